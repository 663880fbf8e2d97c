// One achievement type: its levels as a carousel of badges, the level's requirement, date and name.
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Nav } from '@/common/routers/navigator';
import { useController } from '@/common/routers/RouteContext';
import { CarouselSlider } from '@/components/carousel/CarouselSlider';
import { CenterPageEnlargeStrategy, type CarouselOptions } from '@/components/carousel/carousel_options';
import { cssColor, kDarkText } from '@/components/widgets/color';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { buildEmptyScreen } from '@/components/widgets/qxEmpty';
import { ImageTap, Tap, bg, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { achieveRequirement, badgePath } from '../models/achieve_models';
import { AchieveDetailController } from './AchieveDetailController';

/**
 * Colours are numbers in alpha, red, green, blue order, so the leading ff is full opacity;
 * cssColor turns them into CSS where a style needs text.
 */
const ORANGE = 0xffffa100;
const BROWN = 0xff9a6d4c;

/**
 * observer also memoises the component, and vc stays the same object between renders. The dots
 * therefore redraw through the state they read here themselves, so that reading has to stay inside
 * this component.
 */
const Dots = observer(function Dots({ vc }: { vc: AchieveDetailController }) {
  // A level number, not an index: index 2 lights the dot of level 3. This and toLevel rely on the
  // reply listing its levels in order from 1 without gaps.
  const current = vc.state.currentIndex + 1;
  // Each dot is tapped over 44 x 44; the row keeps its drawn height and lies over the title below.
  const row = qxSet2W(28, 24);
  // The cell may be taller than the row. With a row of 24 the cell is 44, and centring lets it
  // stand out 10 above and 10 below without pushing the title down.
  const cell = Math.max(44, row);
  return (
    <div data-testid="achieve-dots" style={{ position: 'relative', zIndex: 1, display: 'flex', alignItems: 'center', height: row }}>
      {vc.state.detailList.map((e, i) => {
        const on = e.level === current;
        // Only the drawn dot grows for the current level; its cell keeps its width, so the other
        // dots do not shift.
        const d = on ? qxSet2W(16, 11) : qxSet2W(10, 7);
        return (
          <Tap key={i} onTap={() => vc.toLevel(e.level)} label={`第${e.level}级`} testId="achieve-dot" data={{ current: on ? 'true' : 'false' }} style={{ width: cell, height: cell, flex: 'none' }}>
            <span style={{ width: d, height: d, borderRadius: '50%', background: cssColor(on ? ORANGE : BROWN) }} />
          </Tap>
        );
      })}
    </div>
  );
});

/** The achievement detail, one view for both sizes. */
export const AchieveDetailPage = observer(function AchieveDetailPage() {
  const vc = useController(AchieveDetailController);
  const tablet = isTablet();
  // Reading these during render subscribes the page to them, so a reply or a settled badge redraws
  // it.
  const { detailList: list, currentIndex, reached } = vc.state;
  // Undefined until levels arrive, and after a failed or empty load, so the name and requirement
  // below are drawn only when it is set.
  const current = list[currentIndex];
  // The measure the rest is built on: the lock, glow, banner, carousel and arrows are all sized or
  // placed as fractions of it.
  const badge = qxSet2W(300, 150);
  const arrow = qxSet2W(64, 44);
  // The wording depends only on the achievement type; the level's count goes between its prefix
  // and unit.
  const requirement = achieveRequirement(vc.type);
  // Memoised on vc, so the carousel gets the same options object although the page redraws with
  // each badge. The ratio matches the box around the carousel, which is badge x 16/9 wide: a badge
  // of 150 gives a width of about 267 and a height of 150 again, the same height the failure view
  // takes.
  const options = useMemo<CarouselOptions>(
    () => ({ aspectRatio: 16 / 9, viewportFraction: 1, initialPage: 0, autoPlay: false, enlargeStrategy: CenterPageEnlargeStrategy.scale, enlargeFactor: 0.3, onPageChanged: (index) => vc.onPageChanged(index) }),
    [vc],
  );
  const close = <ImageTap path="assets/images/common/img_btn_purple_close.png" width={qxSet2W(64, 44)} height={qxSet2W(64, 44)} label="关闭" testId="achieve-close" onTap={() => Nav.back()} />;
  // This early return has to stay below useMemo, because React needs the same hooks in the same
  // order on each render. The close button is built before it so that a screen with unusable
  // arguments can still be left.
  if (vc.argsInvalid) return buildEmptyScreen(close, { background: '#3B2A6B', headInset: [24, 10] });
  // Badges follow the order of the list, so a badge's position is the index onPageChanged reports.
  // The lock covers the middle of an unreached badge: 0.32 + 0.36 + 0.32 makes the whole, so on a
  // badge of 150 it starts at 48 and is 54 wide.
  const items = list.map((e, i) => (
    <div key={i} data-testid="achieve-badge" data-image={e.localImg(vc.type)} data-reached={e.reached ? 'true' : 'false'} style={{ position: 'relative', width: badge, height: badge, ...bg(badgePath(e.localImg(vc.type))) }}>
      {!e.reached && <div data-testid="achieve-lock" style={{ position: 'absolute', left: badge * 0.32, top: badge * 0.32, width: badge * 0.36, height: badge * 0.36, ...bg('assets/images/mine/img_achieve_lock.png') }} />}
    </div>
  ));
  // Without a level or a time this is empty and the date line stays blank; the line's minimum
  // height keeps the texts below from moving.
  const time = current?.getTime() ?? '';
  // The arrows mirror each other around the centre. With a badge of 150 and an arrow of 44, the
  // left one spans 145.4 to 101.4 left of the centre and the right one starts 101.4 right of it,
  // so both leave 26.4 beside the badge. At an end an arrow is only dimmed; it still takes the
  // tap, and the controller ignores it. The glow and banner let taps through.
  return (
    <div data-testid="achieve-detail-page" data-reached={reached ? 'true' : 'false'} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#3B2A6B', ...bg('assets/images/mine/img_achieve_detail_bg.png') }}>
      {reached && (
        <>
          <div data-testid="achieve-glow" style={{ position: 'absolute', left: '50%', top: -badge * 0.35, width: badge * 2, height: badge * 2, marginLeft: -badge, pointerEvents: 'none', ...bg('assets/images/mine/img_achieve_lighting.png') }} />
          <div data-testid="achieve-banner" style={{ position: 'absolute', left: '50%', top: qxSet2W(16, 4), width: badge * 1.6, height: badge * 0.5, marginLeft: -badge * 0.8, pointerEvents: 'none', ...bg('assets/images/mine/img_sign_in_success_bg.png') }} />
        </>
      )}
      <div
        style={{
          position: 'absolute',
          left: '50%',
          bottom: 0,
          width: qxSet2W(760, 520),
          marginLeft: -qxSet2W(760, 520) / 2,
          height: qxSet2W(330, 178),
          boxSizing: 'border-box',
          paddingTop: qxSet2W(40, 18),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: qxSet2W(6, 2),
          ...bg('assets/images/mine/img_achieve_detail_badge_bg.png'),
        }}
      >
        <Dots vc={vc} />
        <span data-testid="achieve-title" style={font(tablet ? 30 : 20, ORANGE, 'gilroy-bold', { fontStyle: 'italic', fontWeight: 800 })}>
          V{currentIndex + 1} ({list.length})
        </span>
        <span data-testid="achieve-time" style={{ minHeight: qxSet2W(22, 14), ...font(tablet ? 16 : 11, 0xffb8b0c8, 'ali-regular') }}>
          {list.length > 0 && time !== '' ? `${time}达到` : ''}
        </span>
        {current && (
          <>
            <span data-testid="achieve-level-name" style={font(tablet ? 30 : 19, kDarkText)}>{current.name ?? ''}</span>
            <span data-testid="achieve-requirement" style={{ height: qxSet2W(40, 26), padding: `0 ${qxSet2W(20, 14)}px`, display: 'flex', alignItems: 'center', ...bg('assets/images/mine/img_achieve_text_bg.png'), ...font(tablet ? 18 : 12, 0xff798195, 'ali-medium') }}>
              {requirement.prefix}
              <span style={{ color: cssColor(ORANGE), padding: '0 3px' }}>{current.count}</span>
              {requirement.unit}
            </span>
          </>
        )}
      </div>
      <div style={{ position: 'absolute', left: '50%', top: qxSet2W(90, 28), width: badge * (16 / 9), marginLeft: -(badge * (16 / 9)) / 2 }}>
        {vc.state.loadFailed ? (
          <div style={{ position: 'relative', height: badge }}>
            <LoadFailedView onRetry={() => vc.reload()} />
          </div>
        ) : (
          <CarouselSlider options={options} items={items} carouselController={vc.carouselController} itemCount={list.length} />
        )}
      </div>
      <ImageTap
        path="assets/images/common/img_yellow_arrow_left_s.png"
        width={arrow}
        height={arrow}
        label="上一个"
        testId="achieve-prev"
        onTap={() => vc.previousPage()}
        style={{ position: 'absolute', left: `calc(50% - ${badge * 0.5 + arrow * 1.6}px)`, top: qxSet2W(90, 28) + badge * 0.5 - arrow / 2, opacity: vc.isFirst ? 0.5 : 1 }}
      />
      <ImageTap
        path="assets/images/common/img_yellow_arrow_right_s.png"
        width={arrow}
        height={arrow}
        label="下一个"
        testId="achieve-next"
        onTap={() => vc.nextPage()}
        style={{ position: 'absolute', left: `calc(50% + ${badge * 0.5 + arrow * 0.6}px)`, top: qxSet2W(90, 28) + badge * 0.5 - arrow / 2, opacity: vc.isLast ? 0.5 : 1 }}
      />
      <div style={{ position: 'absolute', left: qxSet2W(32, 20), top: qxSet2W(24, 10) }}>{close}</div>
    </div>
  );
});
