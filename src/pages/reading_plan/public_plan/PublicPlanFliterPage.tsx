/*
 * Draws the filter bar, two tabs over one shared drop-down panel, from the state of the filter
 * controller. Taps only call that controller: a tab toggles the panel, an option marks a pick, 重置
 * clears the current tab's choice, and 完成 applies the pick and reloads the square. The tabs show
 * applied texts while the panel marks picks, so a fresh pick does not change its tab until it is
 * confirmed. Each piece is an observer and redraws when the state it reads changes.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { kAccentPurple } from '@/components/widgets/color';
import { qxIcon } from '@/components/widgets/iconfont';
import { Tap, bg, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { PublicPlanFliterController } from './PublicPlanFliterController';

/** Arrows of the tabs: the panel open, and closed. */
const kOpenArrow = 60539;
const kClosedArrow = 58905;

/** Phone sizes keep every tap 44 high: a wider panel, and chips in rows of 44 (the 12 between them is part of the tap). */
function panelSizes(pad: boolean) {
  // On phones the strip of 88 shows two rows of 44. Six ages in three columns fit exactly; seven
  // levels need three rows, 132, and scroll. Strip and button together take 132 of the 172 height,
  // leaving 40 for padding and the spacer.
  return pad
    ? { width: qxSet2W(316, 316), height: qxSet2W(152, 152), chip: qxSet2W(25, 25), row: qxSet2W(25, 25), rowGap: 12, strip: qxSet2W(60, 60), button: qxSet2W(36, 36) }
    : { width: 380, height: 172, chip: 32, row: 44, rowGap: 0, strip: 88, button: 44 };
}

const FilterTab = observer(function FilterTab({ vc, index }: { vc: PublicPlanFliterController; index: number }) {
  const s = vc.state;
  const pad = isTablet();
  const text = index === 0 ? s.ageText : s.levelText;
  const open = vc.isOpen(index);
  // A choice counts as applied when the text is no longer the tab's title, for example 4-5岁
  // instead of 年龄段. The border then stays purple after the panel closes.
  const accent = open || text !== s.tabTitles[index];
  // The arrow tells only whether the panel is open; an applied filter alone does not turn it.
  const arrow = open && s.tabIndex === index ? kOpenArrow : kClosedArrow;
  // The tap is at least 44 high even where the pill inside it is only 30.
  return (
    <Tap testId="filter-tab" label={s.tabTitles[index]} data={{ index: String(index), applied: text !== s.tabTitles[index] ? 'true' : 'false', open: open ? 'true' : 'false' }} onTap={() => vc.ontapFilter(index)} style={{ height: Math.max(44, qxSet2W(42, 30)) }}>
      <span
        style={{
          width: qxSet2W(108, 82),
          height: qxSet2W(42, 30),
          boxSizing: 'border-box',
          borderRadius: 999,
          background: '#F4EAFE',
          border: `1px solid ${accent ? '#A347F4' : '#FEF9EB'}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        <span data-testid="filter-tab-text" style={font(pad ? 14 : 12, kAccentPurple)}>
          {text}
        </span>
        {qxIcon(arrow, { size: qxSet2W(16, 12), color: kAccentPurple })}
      </span>
    </Tap>
  );
});

const FilterPanel = observer(function FilterPanel({ vc }: { vc: PublicPlanFliterController }) {
  const s = vc.state;
  const pad = isTablet();
  const z = panelSizes(pad);
  // Switching tabs swaps one flag for the other, so this stays true and the panel changes its
  // options without collapsing.
  const shown = s.showAge || s.showLevel;
  // Chosen by the tab tapped last, not by the open flags. Closing clears the flags but not the
  // tab, so the same options remain visible while the panel shrinks.
  const options = s.tabIndex === 1 ? s.levelOptions : s.ageOptions;
  const picked = s.tabIndex === 1 ? s.levelIndex : s.ageIndex;
  // The panel stays mounted at height 0 so that its height can animate. The inner box keeps its
  // full height and is clipped, not squeezed. Clicks inside are stopped here and do not reach
  // click handlers further up.
  return (
    <div
      data-testid="filter-panel"
      data-shown={shown ? 'true' : 'false'}
      onClick={(e) => e.stopPropagation()}
      style={{ width: z.width, height: shown ? z.height : 0, transition: 'height 100ms ease', overflow: 'hidden', background: '#FFFFFF', borderRadius: qxSet2W(20, 16), boxShadow: shown ? '0 8px 24px rgba(55,69,92,0.16)' : 'none', marginTop: 4 }}
    >
      <div style={{ padding: `${qxSet2W(16, 12)}px ${qxSet2W(16, 12)}px`, boxSizing: 'border-box', height: z.height, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: z.strip, overflowY: 'auto', flex: 'none' }}>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', columnGap: 8, rowGap: z.rowGap }}>
            {options.map((o, i) => (
              <Tap
                key={o}
                testId="filter-option"
                label={o}
                data={{ picked: picked === i ? 'true' : 'false' }}
                onTap={() => vc.ontapFilterContent(i)}
                style={{ height: z.row, width: '100%' }}
              >
                <span style={{ width: '100%', height: z.chip, boxSizing: 'border-box', borderRadius: 999, background: '#FFFFFF', border: `1px solid ${picked === i ? '#A347F4' : '#E3E6EC'}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <span style={font(12, picked === i ? kAccentPurple : 0xff37455c, 'ali-medium')}>{o}</span>
                </span>
              </Tap>
            ))}
          </div>
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 16 }}>
          <Tap testId="filter-reset" label="重置" onTap={() => vc.reSetFilterContent()} style={{ width: qxSet2W(88, 80), height: z.button, borderRadius: 999, background: '#F2F3F4' }}>
            <span style={font(16, 0xff798195)}>重置</span>
          </Tap>
          <Tap testId="filter-confirm" label="完成" onTap={() => vc.confirmFilter()} style={{ width: qxSet2W(88, 80), height: z.button, ...bg('assets/images/common/img_light_purple_min.png') }}>
            <span style={font(16, 0xffffffff)}>完成</span>
          </Tap>
        </div>
      </div>
    </div>
  );
});

/** The filter bar at the top of the square and its drop-down panel. */
export const PublicPlanFliterPage = observer(function PublicPlanFliterPage() {
  // The route's binding returns the square's own filter controller here, so 完成 reloads the list on
  // the same page.
  const vc = useController(PublicPlanFliterController);
  // The top offset takes back half of the tap height added around the pill. With a pill of 30 in a
  // tap of 44 that is 7, so the bar starts at 16 - 7 = 9 and the pill itself still appears at 16.
  return (
    <div data-testid="plan-filter" style={{ position: 'absolute', left: '50%', top: qxSet2W(40, 16) - (Math.max(44, qxSet2W(42, 30)) - qxSet2W(42, 30)) / 2, transform: 'translateX(-50%)', display: 'flex', flexDirection: 'column', alignItems: 'center', zIndex: 2 }}>
      <div style={{ display: 'flex', gap: qxSet2W(16, 10) }}>
        {vc.state.tabTitles.map((_t, i) => (
          <FilterTab key={i} vc={vc} index={i} />
        ))}
      </div>
      <FilterPanel vc={vc} />
    </div>
  );
});
