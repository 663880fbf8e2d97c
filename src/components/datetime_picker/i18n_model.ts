/** Locales of the picker's word table; the app always uses `zh`. */
export enum LocaleType {
  /**
   * Each value equals its member's name, so a plain string such as 'fr' finds its row in the
   * table.
   */
  kh = 'kh', en = 'en', mn = 'mn', fa = 'fa', zh = 'zh', tw = 'tw', nl = 'nl', ru = 'ru', it = 'it', fr = 'fr',
  gr = 'gr', es = 'es', pl = 'pl', pt = 'pt', ko = 'ko', kk = 'kk', ar = 'ar', tr = 'tr', az = 'az', jp = 'jp',
  de = 'de', da = 'da', bn = 'bn', vi = 'vi', hy = 'hy', id = 'id', bg = 'bg', eu = 'eu', cat = 'cat', th = 'th',
  si = 'si', no = 'no', sq = 'sq', sv = 'sv', fi = 'fi', uk = 'uk', he = 'he',
}

export function localeTypeText(l: LocaleType): string {
  return `LocaleType.${l}`;
}

export interface PickerWords {
  cancel: string;
  done: string;
  today: string;
  /**
   * January is index 0, matching Date.getMonth().
   */
  monthShort: string[];
  monthLong: string[];
  /**
   * Monday comes first, unlike Date.getDay(), where 0 is Sunday: Wednesday is index 2 here but 3
   * there.
   */
  day: string[];
  am: string;
  pm: string;
}

/**
 * One array serves as both the short and the long names, and the tw words share it through the
 * spread, so changing it in place would alter all of them.
 */
const zhMonths = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

const en: PickerWords = {
  cancel: 'Cancel',
  done: 'Done',
  today: 'Today',
  monthShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  monthLong: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  day: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
  am: 'AM',
  pm: 'PM',
};

const zh: PickerWords = {
  cancel: '取消',
  done: '确定',
  today: '今天',
  monthShort: zhMonths,
  monthLong: zhMonths,
  day: ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
  am: '上午',
  pm: '下午',
};

/**
 * Takes the months, weekdays, am and pm from zh; the button words are set again after the spread
 * so that they override it.
 */
const tw: PickerWords = { ...zh, cancel: '取消', done: '確定', today: '今天' };

// Buttons in each language; the calendar words fall back to English for these.
const buttons: Partial<Record<LocaleType, [string, string, string]>> = {
  nl: ['Annuleer', 'Klaar', 'Vandaag'], ru: ['Отмена', 'Готово', 'Сегодня'], it: ['Annulla', 'Fatto', 'Oggi'],
  fr: ['Annuler', 'Fait', "Aujourd'hui"], es: ['Cancelar', 'Hecho', 'Hoy'], pl: ['Anuluj', 'Gotowe', 'Dzisiaj'],
  pt: ['Cancelar', 'Confirmar', 'Hoje'], ko: ['취소', '확인', '오늘'], jp: ['キャンセル', '完了', '今日'],
  de: ['Abbrechen', 'OK', 'Heute'], da: ['Annuller', 'Færdig', 'I dag'], sv: ['Avbryt', 'Klar', 'Idag'],
  fi: ['Peruuta', 'Valmis', 'Tänään'], no: ['Avbryt', 'Ferdig', 'I dag'], tr: ['İptal', 'Tamam', 'Bugün'],
  uk: ['Скасувати', 'Готово', 'Сьогодні'], vi: ['Hủy', 'Xong', 'Hôm nay'], id: ['Batal', 'Selesai', 'Hari ini'],
};

/**
 * Built at the first lookup and then reused, so changes to the tables after that don't reach the
 * words already built.
 */
let _i18nModel: Map<LocaleType, PickerWords> | undefined;

function model(): Map<LocaleType, PickerWords> {
  if (_i18nModel) return _i18nModel;
  const m = new Map<LocaleType, PickerWords>();
  // Gives every member of the enum a row, if need be the plain English one. The English fallback
  // in i18nObjInLocale is therefore for undefined and for strings outside the enum.
  for (const l of Object.values(LocaleType)) {
    if (l === LocaleType.zh) m.set(l, zh);
    else if (l === LocaleType.tw) m.set(l, tw);
    else {
      const b = buttons[l];
      // The tuple's order is cancel, done, today. French, for example, gets 'Annuler' on its
      // button but keeps 'Jan' as a month name.
      m.set(l, b ? { ...en, cancel: b[0], done: b[1], today: b[2] } : en);
    }
  }
  _i18nModel = m;
  return m;
}

/** The words of a locale; English when the table has no row for it. */
export function i18nObjInLocale(locale: LocaleType | string | undefined): PickerWords {
  // The cast only satisfies the type checker; an unknown string is simply not found in the map.
  return model().get(locale as LocaleType) ?? en;
}
