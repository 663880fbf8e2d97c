/*
 * Draws the filter panel in a phone and a tablet layout over the same SearchFilterController. Both
 * show a header with the action buttons and, below it, either a spinner or the groups in
 * filterList. Taps go straight to the controller, whose observable selection and list redraw the
 * observer components. The position of a group in filterList matters: it is the index the
 * controller turns into a query key.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { buildLeading } from '@/components/widgets/qxEmpty';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { ImageTap, Tap, bg, ellipsis, font } from '@/components/widgets/shelf_widgets';
import type { Filter } from '@/common/models/Filter';
import { SearchFilterController } from './SearchFilterController';
import { hideKeyboardOnBlankTap } from '@/components/widgets/qxTextField';

/**
 * The dash of 62 and gap of 26 add up to 88, about the circumference of a circle of radius 14 (2 ×
 * π × 14 ≈ 87.96), so exactly one open arc is drawn.
 */
function Spinner() {
  return (
    <div data-testid="filter-loading" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <svg className="qx-loading-indicator" width={30} height={30} viewBox="0 0 30 30" aria-hidden>
        <circle cx="15" cy="15" r="14" fill="none" stroke="#141414" strokeWidth="2" strokeLinecap="round" strokeDasharray="62 26" />
      </svg>
    </div>
  );
}

/**
 * An observer of its own, so it follows the selection it reads while rendering. The index must be
 * the group's place in state.filterList, as keyOf looks the code up there.
 */
const Group = observer(function Group({ vc, group, index }: { vc: SearchFilterController; group: Filter; index: number }) {
  const pad = isTablet();
  // The fourth group gets the large box, whatever its code is; a changed group order would give
  // that room to another group.
  const big = index === 3;
  const width = pad ? '100%' : big ? 600 : 340;
  // Used as a minimum height, so a group with more rows of options grows. On a phone three groups
  // of 40 with gaps of 6 take at least 132; the 140 of the fourth would make 278, beyond the 180
  // of the panel, so it wraps into a new column.
  const height = pad ? (big ? 180 : 66) : big ? 140 : 40;
  return (
    <div data-testid="filter-group" data-code={group.code} style={{ width, minHeight: height, flex: 'none', boxSizing: 'border-box', paddingRight: pad ? 0 : 16 }}>
      <div style={{ ...font(pad ? 16 : 12, 0xffffffff), marginBottom: 6 }}>{group.name}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {group.options.map((o) => {
          // Asked of the controller on each render instead of being kept here, so a reset or a
          // switch clears the highlight without further work.
          const selected = vc.isSelectedFilterOption(index, o.id);
          // Tablet chips are drawn with plain CSS in both states, while an unselected phone chip
          // uses a background image and gets its border and radius only when selected.
          const look = pad
            ? { width: 108, height: 34, borderRadius: 50, background: selected ? '#FFFFFF' : 'rgba(255,255,255,0.22)', border: selected ? '2px solid #FBC634' : '2px solid rgba(255,255,255,0.6)' }
            : { width: 72, height: 24, ...(selected ? { background: '#FFFFFF', borderRadius: 12, border: '1.5px solid #FBC634' } : bg('assets/images/common/img_common_purple_btn_min.png')) };
          return (
            <Tap key={o.id} testId="filter-option" label={o.name} onTap={() => vc.onTapFilterOption(o, index)} style={{ ...look, boxSizing: 'border-box' }}>
              <span data-selected={selected ? 'true' : 'false'} style={{ ...font(pad ? 14 : 10, selected ? 0xffa347f4 : 0xffffffff, pad ? (selected ? 'ali-bold' : 'helvetica-neue') : selected ? 'helvetica-neue' : 'ali-regular'), ...ellipsis(1) }}>
                {o.name}
              </span>
            </Tap>
          );
        })}
      </div>
    </div>
  );
});

/**
 * Shared by both panels, with big for the tablet sizes. Switch and reset both empty the selection,
 * but reset keeps the groups shown. Neither starts a search; only the finish button can.
 */
function Buttons({ vc, big }: { vc: SearchFilterController; big: boolean }) {
  const bw = big ? 72 : 56;
  const bh = big ? 50 : 36;
  const size = big ? 18 : 16;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <div style={{ display: 'flex', ...bg('assets/images/book/ic_book_reset_bg.png'), padding: '0 4px' }}>
        <Tap testId="filter-switch" label="切换" onTap={() => vc.handleSwitch()} style={{ width: bw, height: bh }}>
          <span style={font(size, 0xffa347f4)}>切换</span>
        </Tap>
        <Tap testId="filter-reset" label="重置" onTap={() => vc.onTapResetFilter()} style={{ width: bw, height: bh }}>
          <span style={font(size, 0xffa347f4)}>重置</span>
        </Tap>
      </div>
      <Tap testId="filter-finish" label="完成" onTap={() => vc.onTapFinishFilter()} style={{ width: big ? 76 : 64, height: big ? 50 : 38, ...bg('assets/images/common/img_yellow_btn_border_white.png') }}>
        <span style={font(size, 0xffa347f4)}>完成</span>
      </Tap>
    </div>
  );
}

/** Phone panel: groups flow in columns and scroll sideways. */
export const SearchFilterPanel = observer(function SearchFilterPanel() {
  // The same controller instance that the search screen owns, borrowed by the results page, so a
  // selection made here is the one SearchController snapshots.
  const vc = useController(SearchFilterController);
  // The heights depend on each other: 14 padding, 44 header, 6 margin and 180 for the groups make
  // 244 of the 246. The inner flex box repeats the 180 because column wrapping needs a fixed
  // height. The index in the React key keeps keys unique when two groups share a code.
  return (
    <div data-testid="filter-panel" style={{ height: 246, width: '100%', display: 'flex', flexDirection: 'column', padding: '14px 24px 0', boxSizing: 'border-box' }}>
      <div onClick={hideKeyboardOnBlankTap} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 44, flex: 'none' }}>
        {buildLeading('筛选绘本', { onPop: () => vc.onTapCancel() })}
        <Buttons vc={vc} big={false} />
      </div>
      <div style={{ height: 180, marginTop: 6, overflowX: 'auto', overflowY: 'hidden' }}>
        {vc.state.isLoading ? (
          <Spinner />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', flexWrap: 'wrap', height: 180, alignContent: 'flex-start', gap: 6 }}>
            {vc.state.filterList.map((g, i) => (
              <Group key={`${g.code}-${i}`} vc={vc} group={g} index={i} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

/** Tablet panel: groups one under another, scrolling down. */
export const SearchFilterPanelIpad = observer(function SearchFilterPanelIpad() {
  const vc = useController(SearchFilterController);
  // The list takes what the header leaves: 473 less 24, 60, 10 and 60 is 319. The minHeight of 0
  // lets it shrink below its content, without which it would push past the panel instead of
  // scrolling.
  return (
    <div data-testid="filter-panel" style={{ height: 473, width: '100%', display: 'flex', flexDirection: 'column', padding: '24px 48px 0', boxSizing: 'border-box' }}>
      <div onClick={hideKeyboardOnBlankTap} style={{ display: 'flex', alignItems: 'center', gap: 16, height: 60, flex: 'none' }}>
        <ImageTap path="assets/images/common/img_btn_blue_return.png" width={qxSet2W(48, 36)} height={qxSet2W(48, 38)} label="返回" onTap={() => vc.onTapCancel()} />
        <span style={{ ...font(28, 0xffffffff), flex: 1 }}>筛选绘本</span>
        <Buttons vc={vc} big />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: 10, marginBottom: 60 }}>
        {vc.state.isLoading ? (
          <Spinner />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {vc.state.filterList.map((g, i) => (
              <Group key={`${g.code}-${i}`} vc={vc} group={g} index={i} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
});
