/*
 * Draws one tappable word, used for both the search history and the hot words; the tap hands the
 * word itself back, so one handler can serve a whole list.
 */
import { isTablet, qxScreenWidth, qxSet2W } from '@/utils/screen_util';
import { Tap, bg, ellipsis, font } from '@/components/widgets/shelf_widgets';

/** A history or hot-word chip. */
export function SearchKeyword({ keyword, onTap, isHot = false }: { keyword: string; onTap: (word: string) => void; isHot?: boolean }) {
  const pad = isTablet();
  // Scales the width limit from a base width of 812 or 1194: a phone screen 1015 wide gives 1.25,
  // so the chip may reach 200 before its text is cut.
  const factor = qxScreenWidth() / (pad ? 1194 : 812);
  return (
    <Tap
      testId={isHot ? 'hot-keyword' : 'history-keyword'}
      label={keyword}
      onTap={() => onTap(keyword)}
      style={{ maxWidth: 160 * factor, height: qxSet2W(40, 34), borderRadius: 17, background: '#FDEEC2', padding: '0 14px', gap: 4, boxSizing: 'border-box', justifyContent: 'flex-start', boxShadow: '0 2px 0 #F3D892' }}
    >
      {isHot && <div style={{ width: qxSet2W(20, 16), height: qxSet2W(20, 16), flex: 'none', ...bg('assets/images/book/ic_all_book_fire.png') }} />}
      <span style={{ ...font(14, pad ? 0xff798195 : 0xffa67857, 'ali-regular'), ...ellipsis(1) }}>{keyword}</span>
    </Tap>
  );
}
