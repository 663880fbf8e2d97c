/*
 * Draws the shelf page: a folding header with the category chips, above rows of covers. MagazPage
 * obtains one MagazController and passes it down as vc, and the observer components redraw when
 * the observable state they read changes. A chip tap goes to setTypeLight, which swaps the list
 * that Shelf draws; a cover tap goes to onTapItemView with the item's index in that same list.
 * Folding is split over two flags, one for the header's height and one for the strip of chips.
 */
import { observer } from 'mobx-react-lite';
import type { Magazine } from '@/common/models/shelf_models';
import { useController } from '@/common/routers/RouteContext';
import { cssColor } from '@/components/widgets/color';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { buildEmpty, buildLeading } from '@/components/widgets/qxEmpty';
import { BookCover, Tap, bg, ellipsis, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { MagazController, kShelfRowLength, shelfRows } from './MagazController';

/**
 * Shared by the header's height, the background's shift and the toggle button's move, so that the
 * three stay in step.
 */
const kSlide = '300ms ease-in-out';
const kPurple = 0xffa347f4;

const Chips = observer(function Chips({ vc }: { vc: MagazController }) {
  const pad = isTablet();
  const s = vc.state;
  // Also sets the pill's radius and its line height. The line height is 2 less because the 1px
  // borders count within the border-box height: 44 leaves 42 for the text.
  const height = qxSet2W(44, 32);
  return (
    <div data-testid="magazine-chips" style={{ display: 'flex', gap: qxSet2W(16, 10), overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', padding: `0 ${qxSet2W(40, 24)}px`, flex: 'none' }}>
      {s.categoryList.map((c, i) => {
        // The index in categoryList is what setTypeLight takes and stores as selectedType, so the
        // strip has to keep the list's order.
        const selected = i === s.selectedType;
        // The index is part of the key because two categories may carry the same name.
        return (
          <Tap key={`${i}-${c.name}`} label={c.name} testId="magazine-chip" onTap={() => vc.setTypeLight(i)} style={{ padding: pad ? '4px 0' : '6px 0', flex: 'none' }}>
            <span
              data-selected={selected ? 'true' : 'false'}
              style={{
                display: 'block',
                height,
                maxWidth: qxSet2W(260, 180),
                padding: `0 ${qxSet2W(24, 16)}px`,
                boxSizing: 'border-box',
                borderRadius: height / 2,
                border: '1px solid #FFFFFF',
                background: selected ? 'linear-gradient(#FEF9EB, #FDEEC2)' : cssColor(kPurple),
                boxShadow: selected ? '0 2px 6px rgba(163, 71, 244, 0.25)' : '0 2px 0 #7E2BD0',
                ...font(pad ? 18 : 14, selected ? kPurple : 0xffffffff, 'ali-bold'),
                lineHeight: `${height - 2}px`,
                ...ellipsis(1),
              }}
            >
              {c.name}
            </span>
          </Tap>
        );
      })}
    </div>
  );
});

const Header = observer(function Header({ vc }: { vc: MagazController }) {
  const pad = isTablet();
  // The background keeps this height in both states and slides up by the difference when folded:
  // with 268 and 128 it moves 140px, which brings its lower edge to the folded header's.
  const expanded = qxSet2W(268, 136);
  const collapsed = qxSet2W(128, 80);
  const height = vc.state.showExtend ? expanded : collapsed;
  const titleRow = qxSet2W(88, 56);
  const chipsTop = titleRow + qxSet2W(28, 6);
  // The 52 and 44 below are a chip's height plus its tap padding (44 + 2 * 4 and 32 + 2 * 6),
  // which centres the button on the chips. With the first value of each pair, toggleTop is 116 +
  // (52 - 48) / 2 = 118 unfolded and (88 - 48) / 2 = 20 folded.
  const toggle = qxSet2W(48, 36);
  // Unfolded, the button stands at the end of the chips; folded, at the end of the title.
  const toggleTop = vc.state.showExtend ? chipsTop + (qxSet2W(52, 44) - toggle) / 2 : (titleRow - toggle) / 2;
  // The chips depend on showType, not on showExtend: they vanish as soon as folding starts and
  // return 200 ms after unfolding, while the 300 ms slide is still running.
  return (
    <div data-testid="magazine-header" data-extended={vc.state.showExtend ? 'true' : 'false'} style={{ position: 'relative', height, flex: 'none', transition: `height ${kSlide}` }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: expanded,
          ...bg(pad ? 'assets/ipads/ic_book_top_bar_max_ipad.png' : 'assets/images/book/ic_book_top_bar_max.png'),
          transform: vc.state.showExtend ? 'translateY(0)' : `translateY(-${expanded - collapsed}px)`,
          transition: `transform ${kSlide}`,
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: titleRow, padding: `0 ${qxSet2W(32, 20)}px` }}>
        {buildLeading(vc.title, { imagePath: 'assets/images/common/img_btn_purple_return.png' })}
      </div>
      {vc.state.showType ? (
        <div style={{ position: 'absolute', left: 0, right: qxSet2W(32, 20) + toggle * 2 + 8, top: chipsTop }}>
          <Chips vc={vc} />
        </div>
      ) : null}
      <Tap
        label={vc.state.showExtend ? '收起' : '展开'}
        testId="magazine-header-toggle"
        onTap={() => vc.changeShowExtend()}
        style={{ position: 'absolute', right: qxSet2W(32, 20), top: toggleTop, width: toggle * 2, height: Math.max(toggle, 44), transition: `top ${kSlide}` }}
      >
        <span style={{ width: toggle * 2, height: toggle, display: 'flex', alignItems: 'center', justifyContent: 'center', ...bg('assets/images/book/ic_filter_btn_bg.png') }}>
          <span style={{ width: toggle * 0.7, height: toggle * 0.7, ...bg(vc.state.showExtend ? 'assets/images/book/ic_filter_close_btn.png' : 'assets/images/book/ic_filter_open_btn.png') }} />
        </span>
      </Tap>
    </div>
  );
});

function ShelfItem({ item, onTap }: { item: Magazine; onTap: () => void }) {
  const pad = isTablet();
  // Width and height of the tap area, handed to BookCover as its frame as well; the cover itself
  // is given a smaller size.
  const frame: [number, number] = [qxSet2W(126, 84), qxSet2W(139, 93)];
  return (
    <Tap label={item.name} testId="magazine-item" onTap={onTap} style={{ width: frame[0], height: frame[1], display: 'block' }}>
      <span data-magazine-id={item.id} style={{ display: 'block' }}>
        <BookCover book={item} frame={frame} cover={[qxSet2W(98, 64), qxSet2W(118, 78)]} radius={qxSet2W(10, 6)} band={qxSet2W(44, 30)} nameSize={pad ? 12 : 9} border={pad ? 2 : 1} nameAlign="center" />
      </span>
    </Tap>
  );
}

const Shelf = observer(function Shelf({ vc }: { vc: MagazController }) {
  const items = vc.state.magazineList;
  // Checked before the plain empty case, since both have no items and only this one offers a
  // retry. If a load fails while items are on the shelf, they stay on show.
  if (items.length === 0 && vc.state.loadFailed) {
    return (
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <LoadFailedView onRetry={() => void vc.requestMagazineData()} />
      </div>
    );
  }
  if (items.length === 0) {
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {buildEmpty({ title: '当前系列暂无杂志数据~', size: isTablet() ? 165 : 110 })}
      </div>
    );
  }
  const rowHeight = qxSet2W(196, 128);
  // A full row has to fit the row's width: 7 items of 126, 6 gaps of 20 and 2 paddings of 40 make
  // 1082 of 1100, and the second sizes make 588 + 84 + 48 = 720 of 740. Check these sums when
  // changing a size or kShelfRowLength.
  const gap = qxSet2W(20, 14);
  // The rows are cut from one flat list, so a tap has to turn row and place back into an index:
  // row 1, place 2 gives 1 * 7 + 2 = 9. This holds only while shelfRows cuts by the same
  // kShelfRowLength.
  return (
    <div data-testid="magazine-shelf" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', padding: `${qxSet2W(24, 8)}px 0 ${qxSet2W(40, 16)}px` }}>
      {shelfRows(items).map((row, r) => (
        <div key={r} data-testid="magazine-row" style={{ position: 'relative', height: rowHeight, margin: `0 auto`, width: qxSet2W(1100, 740), maxWidth: '100%' }}>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: qxSet2W(80, 56), ...bg('assets/images/book/ic_book_desk_long.png'), pointerEvents: 'none' }} />
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: qxSet2W(44, 30), display: 'flex', justifyContent: 'flex-start', gap, padding: `0 ${qxSet2W(40, 24)}px` }}>
            {row.map((item, p) => (
              <ShelfItem key={`${item.id}-${p}`} item={item} onTap={() => vc.onTapItemView(r * kShelfRowLength + p)} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
});

/** The magazine or novel shelf. */
export const MagazPage = observer(function MagazPage() {
  const vc = useController(MagazController);
  return (
    <div data-testid="magazine-page" data-kind={vc.magOrNoval} style={{ position: 'absolute', inset: 0, background: cssColor(0xfffef9eb), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <Header vc={vc} />
      <Shelf vc={vc} />
    </div>
  );
});
