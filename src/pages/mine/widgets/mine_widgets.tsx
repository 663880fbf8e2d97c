// Tiles and dialogs of the user area: the settings tile, the count tile, the password
// and the avatar dialogs. Each draws what it is given and calls only its callbacks.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { buildDialogContent } from '@/components/dialog/dialog_widgets';
import { ToggleSwitch } from '@/components/widgets/ToggleSwitch';
import { cssColor, kAccentPurple, kDarkText, type QxColor } from '@/components/widgets/color';
import { IconFont } from '@/components/widgets/iconfont';
import { qxNetworkImage } from '@/components/widgets/qxImage';
import { inputTextField } from '@/components/widgets/qxTextField';
import { Tap, bg, ellipsis, font } from '@/components/widgets/shelf_widgets';
import type { TextEditingController } from '@/components/widgets/TextEditingController';
import { isTablet, qxFontSize, qxSet2W } from '@/utils/screen_util';
import { ItemIndicatorType, ItemSubtitleType, type MineItemEntity } from '../models/mine_models';

/**
 * A function and not a constant, so the device is asked each time a widget is built and not once
 * when the module loads.
 */
const pad = () => isTablet();

/** A tap area larger than what it draws (a picture stays in the drawn box). */
export function hitPad(v: number, h = v): CSSProperties {
  // The padding widens the tap area and the equal negative margin takes the space back from the
  // layout. A 28 px box with `v` = 12 takes taps over 52 px and still occupies 28. Spread it after
  // a picture's styles: a `background` shorthand set later would reset the origin and clip, and
  // the picture would spread into the padding.
  return { boxSizing: 'content-box', padding: `${v}px ${h}px`, margin: `${-v}px ${-h}px`, backgroundOrigin: 'content-box', backgroundClip: 'content-box' };
}

/** Takes the focus from the fields, so the keyboard closes. */
export function hideKeyboard(): void {
  // With no field focused the active element is usually the body, or null; both fall through and
  // nothing happens.
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

function subtitlePiece(row: MineItemEntity): ReactNode {
  switch (row.subtitleType) {
    // Limited to one line, since the text shares the bottom row with the indicator.
    case ItemSubtitleType.text:
      return (
        <span data-testid="row-subtitle" style={{ ...font(pad() ? 18 : 12, kAccentPurple, 'ali-bold'), ...ellipsis(1) }}>
          {row.subtitle}
        </span>
      );
    // For this kind `row.subtitle` is the picture's address and not words to show. The radius is
    // half the side, which makes it round.
    case ItemSubtitleType.image: {
      const s = qxSet2W(40, 24);
      return qxNetworkImage(row.subtitle, { width: s, height: s, radius: s / 2, placeholder: 'default_user' });
    }
    // Null adds no child to the bottom row, so an indicator standing alone gets no gap beside it.
    default:
      return null;
  }
}

function indicatorPiece(row: MineItemEntity): ReactNode {
  switch (row.indicatorType) {
    case ItemIndicatorType.arrow:
      return <IconFont icon={0xec7c} size={qxSet2W(22, 14)} color={0xffa8b0c2} />;
    // The wrapper adds 12 px above and below and 8 px at the sides as tap area. The switch draws
    // `row.isOn` and keeps no value here: the row's owner must store the new one and render again.
    case ItemIndicatorType.switchor:
      return (
        <div
          data-switch-area=""
          onClick={(e) => {
            // Around the switch counts as the switch; the tile around it is not told again.
            e.stopPropagation();
            // A tap on the switch itself is reported by `onToggle` and then bubbles up to here, so
            // it is skipped; otherwise one tap would call `onChanged` twice. A tap on the padding
            // has no switch above its target and reports the opposite value, false for a row that
            // is on. A row without `onChanged` ignores both.
            if (!(e.target instanceof Element && e.target.closest('[role="switch"]'))) row.onChanged?.(!row.isOn);
          }}
          style={{ ...hitPad(12, 8), cursor: 'pointer' }}
        >
          <ToggleSwitch value={row.isOn} onToggle={(v) => row.onChanged?.(v)} width={qxSet2W(64, 40)} height={qxSet2W(32, 20)} knobSize={qxSet2W(24, 14)} innerSpacing={qxSet2W(4, 3)} />
        </div>
      );
    default:
      return null;
  }
}

/** One tile of the account-settings grid: the title at the top left, subtitle and indicator at the bottom right. */
export function buildMineNoramlItem(row: MineItemEntity, spacing: number): ReactElement {
  // Fills the cell it is placed in; `spacing` is only the inner padding. The title must stay the
  // first child and the corner row the second, as space-between sets them to the top and the
  // bottom. `minWidth: 0` on that row allows a long subtitle to be cut with an ellipsis.
  return (
    <div
      data-testid="setting-tile"
      data-title={row.title}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        padding: spacing,
        borderRadius: qxSet2W(20, 12),
        background: '#FFFFFF',
        boxShadow: '0 2px 0 rgba(163, 71, 244, 0.12)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <span style={{ ...font(pad() ? 20 : 13, kDarkText, 'ali-bold'), ...ellipsis(1) }}>{row.title}</span>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: qxSet2W(8, 4), minWidth: 0 }}>
        {subtitlePiece(row)}
        {indicatorPiece(row)}
      </div>
    </div>
  );
}

/**
 * `color` applies to the value alone, the label keeps its grey. `onTap` also decides whether the
 * tile is a button at all.
 */
export interface CountItemOptions {
  color?: QxColor;
  extra?: ReactNode;
  onTap?: () => void;
}

/** One count of the head card: the value in large italics over its label. */
export function buildCountItem(label: string, value: string, options: CountItemOptions = {}): ReactElement {
  const { color = kAccentPurple, extra, onTap } = options;
  // The extra is positioned at the label's right edge, outside the flow, so the label stays
  // centred under the value with or without it.
  const body = (
    <>
      <span data-testid="count-value" style={{ ...font(pad() ? 32 : 20, color, 'gilroy-bold', { fontStyle: 'italic', fontWeight: 800 }) }}>
        {value}
      </span>
      <span style={{ position: 'relative', display: 'flex', justifyContent: 'center', maxWidth: '100%' }}>
        <span style={{ ...font(pad() ? 16 : 11, 0xff798195, 'ali-medium'), ...ellipsis(1) }}>{label}</span>
        {extra !== undefined && <span style={{ position: 'absolute', left: '100%', top: 0, bottom: 0, display: 'flex', alignItems: 'center', paddingLeft: 2 }}>{extra}</span>}
      </span>
    </>
  );
  // A zero basis with `minWidth: 0` gives tiles in one row equal shares whatever their text: three
  // of them in 300 px, without gaps, get 100 each.
  const box: CSSProperties = { flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: qxSet2W(4, 2), padding: '4px 0' };
  // Both forms carry the same test id, but only this plain one has `data-label`; the tappable one
  // passes the label to `Tap`.
  if (!onTap) return <div data-testid="count-tile" data-label={label} style={box}>{body}</div>;
  return (
    <Tap onTap={onTap} label={label} testId="count-tile" style={{ ...box, flexDirection: 'column' }}>
      {body}
    </Tap>
  );
}

/**
 * `hitPad` comes last so that its background clip holds for the picture: a 28 px button then takes
 * taps over 44 px.
 */
const closeStyle = (): CSSProperties => ({ width: qxSet2W(36, 28), height: qxSet2W(36, 28), ...bg('assets/images/common/ic_dialog_close.png'), ...hitPad(8) });

/**
 * The order is a contract: label `i`, controller `i` and the reported number `i` + 1 belong to the
 * same field.
 */
const PASSWORD_LABELS = ['原始密码', '新密码', '确认密码'];

/**
 * The change-password dialog's content. Its fields mask what is typed; `change`
 * reports a field's whole text with its number (1 old, 2 new, 3 confirmation).
 */
export function buildPasswordDialog(
  close: () => void,
  change: (text: string, field: number) => void,
  clear: (field: number) => void,
  confirm: () => void,
  backgroundTap: () => void,
  controllers: readonly TextEditingController[],
): ReactElement {
  const tablet = pad();
  // Half of this height is also the field's corner radius, so the ends stay round: 40 gives 20.
  const rowH = qxSet2W(56, 40);
  // Builds one row from its index. The number `n` goes into the key, the test ids and both
  // callbacks, so the caller can tell the fields apart without seeing their controllers.
  const field = (i: number) => {
    const n = i + 1;
    const label = <span style={{ width: qxSet2W(112, 72), flex: 'none', ...font(tablet ? 18 : 13, kDarkText, 'ali-bold') }}>{PASSWORD_LABELS[i]}</span>;
    // Shown for an empty field too. It only reports the number; emptying the controller is left to
    // `clear`.
    const clearBtn = <Tap onTap={() => clear(n)} label={`清除${PASSWORD_LABELS[i]}`} testId={`password-clear-${n}`} style={{ width: qxSet2W(28, 20), height: qxSet2W(28, 20), ...bg('assets/images/mine/ic_password_clear.png'), ...hitPad(12) }} />;
    return (
      <div key={n} data-testid={`password-field-${n}`} style={{ width: '100%' }}>
        {inputTextField({ color: 0xffa8b0c2, fontSize: qxFontSize(tablet ? 18 : 13) }, '请输入', { color: kDarkText, fontSize: qxFontSize(tablet ? 18 : 13), fontFamily: 'ali-bold' }, rowH, {
          controller: controllers[i],
          isPassword: true,
          // Adds the field's number to the text, as the input itself knows only its own content.
          onChanged: (text) => change(text, n),
          leftIcon: label,
          rightIcon: clearBtn,
          contentPadding: { left: 4, right: 4 },
          decoration: { borderRadius: rowH / 2, background: cssColor(0xfff2f3f4), padding: `0 ${qxSet2W(20, 14)}px` },
        })}
      </div>
    );
  };
  // Draws a field for each of the first three controllers; further ones are ignored, and a shorter
  // list gives fewer fields.
  const body = (
    <div
      data-testid="password-dialog"
      onClick={(e) => {
        // Clicks on the title, the fields and the buttons bubble up to here with another target.
        // Only a tap on the bare space between them counts as the background, so tapping a field
        // does not also run `backgroundTap`.
        if (e.target === e.currentTarget) backgroundTap();
      }}
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: qxSet2W(16, 10) }}
    >
      <span style={font(tablet ? 24 : 18, kDarkText, 'ali-bold')}>修改密码</span>
      {controllers.slice(0, 3).map((_c, i) => field(i))}
      <Tap onTap={confirm} label="确认" testId="password-confirm" style={{ width: '100%', height: qxSet2W(56, 40), marginTop: qxSet2W(4, 2), ...bg('assets/images/common/img_button_primary_bg.png') }}>
        <span style={font(tablet ? 20 : 15, 0xffffffff, 'ali-bold')}>确认</span>
      </Tap>
    </div>
  );
  const closeBtn = <Tap onTap={close} label="关闭" testId="password-close" style={closeStyle()} />;
  return buildDialogContent(body, tablet ? 390 : 262, { width: tablet ? 460 : 340, radius: tablet ? 32 : 24, padding: { left: qxSet2W(32, 20), right: qxSet2W(32, 20), top: qxSet2W(28, 16), bottom: qxSet2W(24, 14) }, closeWidget: closeBtn });
}

/** The edit-avatar dialog's content: the large avatar (or the upload tile), the presets and, once one is chosen, "OK". */
export function buildAvatarDialog(
  avatarUrl: string,
  presets: readonly string[],
  close: () => void,
  confirm: () => void,
  select: (path: string) => void,
  upload: () => void,
  chosen: string,
): ReactElement {
  const tablet = pad();
  const big = qxSet2W(120, 84);
  const cell = qxSet2W(64, 44);
  // The large picture follows `avatarUrl` alone; choosing a preset moves the ring and leaves this
  // as it is. Either form sits in the same tap area below, so an existing avatar starts an upload
  // just as the empty tile does.
  const area =
    avatarUrl !== '' ? (
      qxNetworkImage(avatarUrl, { width: big, height: big, radius: big / 2, placeholder: 'default_user' })
    ) : (
      <div data-testid="avatar-upload-tile" style={{ width: big, height: big, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, ...bg('assets/images/mine/img_camera_bg.png') }}>
        <div style={{ width: big * 0.36, height: big * 0.36, ...bg('assets/images/mine/img_camera.png') }} />
        <span style={font(tablet ? 14 : 10, 0xff798195, 'ali-medium')}>上传头像</span>
      </div>
    );
  // The path serves as the preset's key, its picture and the value given to `select`, so the
  // presets must differ from one another. An unchosen one keeps a transparent border, and with
  // border-box the ring is drawn inside the cell without changing its outer size.
  const body = (
    <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: qxSet2W(20, 12) }}>
      <span style={font(tablet ? 24 : 18, kDarkText, 'ali-bold')}>编辑头像</span>
      <Tap onTap={upload} label="上传头像" testId="avatar-area" style={{ borderRadius: '50%' }}>
        {area}
      </Tap>
      <div style={{ width: '100%', display: 'flex', justifyContent: 'space-evenly' }}>
        {presets.map((p) => (
          <Tap
            key={p}
            onTap={() => select(p)}
            label="预设头像"
            testId="avatar-preset"
            style={{ width: cell, height: cell, borderRadius: '50%', boxSizing: 'border-box', border: p === chosen ? `${qxSet2W(4, 3)}px solid ${cssColor(kAccentPurple)}` : '3px solid transparent', ...bg(p) }}
          >
            <span data-chosen={p === chosen ? 'true' : 'false'} />
          </Tap>
        ))}
      </div>
    </div>
  );
  // Depends only on `chosen` not being empty, not on its being one of the presets. The 12 and 14
  // px of padding less the negative margins leave 4 px on each side in the layout, while the whole
  // padding takes taps.
  const others =
    chosen !== ''
      ? [
          <div key="ok" style={{ position: 'absolute', right: 0, bottom: 0 }}>
            <Tap onTap={confirm} label="OK" testId="avatar-ok" style={{ padding: '12px 14px', margin: '-8px -10px' }}>
              <span style={font(tablet ? 20 : 15, kAccentPurple, 'gilroy-bold')}>OK</span>
            </Tap>
          </div>,
        ]
      : undefined;
  const closeBtn = (
    <Tap onTap={close} label="关闭" testId="avatar-close" style={{ width: qxSet2W(32, 24), height: qxSet2W(32, 24), ...hitPad(10) }}>
      <IconFont icon={0xe657} size={qxSet2W(28, 20)} color={0xffa8b0c2} />
    </Tap>
  );
  // `others` is undefined until something is chosen, so the dialog then has no "OK" and `confirm`
  // cannot be reached from it.
  return buildDialogContent(body, tablet ? 380 : 270, { width: tablet ? 460 : 340, radius: tablet ? 32 : 24, padding: { left: qxSet2W(28, 18), right: qxSet2W(28, 18), top: qxSet2W(24, 14), bottom: qxSet2W(20, 12) }, closeWidget: closeBtn, others });
}
