// What the phone and tablet details share: the screen, its head row and the day card.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { stretchedImage } from '@/components/widgets/qxButton';
import { buildEmptyScreen, buildLeading } from '@/components/widgets/qxEmpty';
import { loadAssetsImage, qxNetworkImage } from '@/components/widgets/qxImage';
import { Tap, bg, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2H, qxSet2W } from '@/utils/screen_util';
import { qxPrint } from '@/utils/print_util';
import type { PlanBook } from '../models/plan_models';
import type { PublicPlanDetailController } from './PublicPlanDetailController';

const kDark = 0xff37455c;
/**
 * The pill's pale ground is this purple at 20% opacity: 0xa3, 0x47 and 0xf4 are the 163, 71 and
 * 244 of its rgba(). Change the two together.
 */
const kAccent = 0xffa347f4;

/** "共n天 | k本" on a pale accent ground. */
function DataPill({ day, count }: { day: number; count: number }) {
  const pad = isTablet();
  const size = pad ? 14 : 12;
  // 'pre' keeps the spaces on both sides of the bar in ' | '. Each span is its own flex item, so
  // its outer spaces would otherwise collapse and the bar would touch the texts beside it.
  const thin = { ...font(size, kAccent, 'ali-regular'), whiteSpace: 'pre' } as const;
  const bold = font(size, kAccent, 'ali-bold');
  // With flex 'none' and nowrap the pill keeps its full width in a crowded head row; the plan's
  // name gives way instead.
  return (
    <div data-testid="public-plan-pill" style={{ flex: 'none', display: 'flex', alignItems: 'center', height: qxSet2W(30, 24), padding: `0 ${qxSet2W(14, 10)}px`, borderRadius: 999, background: 'rgba(163,71,244,0.2)', whiteSpace: 'nowrap' }}>
      <span style={thin}>共</span>
      <span style={bold}>{day}</span>
      <span style={thin}>天</span>
      <span style={thin}>{' | '}</span>
      <span style={bold}>{count}</span>
      <span style={thin}>本</span>
    </div>
  );
}

/**
 * A plain component, not an observer: it reads vc.isExamine when it is rendered and does not
 * subscribe to MobX changes itself.
 */
function ActionButton({ vc }: { vc: PublicPlanDetailController }) {
  const pad = isTablet();
  // The early return makes the two buttons exclusive: a screen opened for review offers the review
  // panel and no way to join from here.
  if (vc.isExamine)
    return (
      <Tap testId="public-plan-examine" label="审核" onTap={() => vc.showDetailEaxmine()} style={{ flex: 'none', width: qxSet2W(120, 96), height: qxSet2W(52, 44), ...stretchedImage('assets/images/common/img_light_purple_min.png') }}>
        <span style={font(pad ? 20 : 17, 0xffffffff)}>审核</span>
      </Tap>
    );
  // Only the wording depends on the device; both labels lead to the same onTapBottomButton. The
  // text is also passed to Tap as its label, so what is shown and what is announced stay equal.
  const label = pad ? '我的阅读计划' : '加入我的计划';
  return (
    <Tap testId="public-plan-join" label={label} onTap={() => vc.onTapBottomButton()} style={{ flex: 'none', height: qxSet2W(56, 44), padding: `0 ${qxSet2W(26, 18)}px`, gap: qxSet2W(8, 6), ...stretchedImage('assets/images/study/img_public_plan_add_btn.png') }}>
      {loadAssetsImage('assets/images/common/ic_public_add.png', { width: qxSet2W(24, 20), height: qxSet2W(24, 20) })}
      <span style={font(pad ? 18 : 16, 0xffffffff)}>{label}</span>
    </Tap>
  );
}

/**
 * Being an observer, the row redraws when planDetail is set, which is how the name and the pill
 * appear after the page is already on screen.
 */
const HeadRow = observer(function HeadRow({ vc }: { vc: PublicPlanDetailController }) {
  const pad = isTablet();
  const detail = vc.state.planDetail;
  // Until the record arrives the name is '' and the pill is left out, while the info and action
  // buttons are already drawn. A missing or negative number is shown as 0, so a day of -1 reads
  // "共0天". The name's box may shrink because of minWidth 0, and the empty flex box before the
  // action button takes the spare width and pushes that button to the right edge.
  return (
    <div data-testid="public-plan-head" style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: qxSet2W(16, 10), height: qxSet2W(56, 44), boxSizing: 'content-box', padding: `${qxSet2W(36, 12)}px ${qxSet2H(40, 24)}px 0` }}>
      <div data-testid="public-plan-name" style={{ minWidth: 0, flex: '0 1 auto', display: 'flex' }}>
        {buildLeading(detail?.name ?? '', { width: pad ? 420 : 300 })}
      </div>
      {detail && <DataPill day={Math.max(0, detail.day ?? 0)} count={Math.max(0, detail.addCount ?? 0)} />}
      <Tap testId="public-plan-info" label="计划详情" onTap={() => vc.showInfo()} style={{ flex: 'none', width: 44, height: 44 }}>
        {loadAssetsImage('assets/images/common/ic_Info.png', { width: qxSet2W(32, 26), height: qxSet2W(32, 26) })}
      </Tap>
      <div style={{ flex: '1 1 0' }} />
      <ActionButton vc={vc} />
    </div>
  );
});

/** One day: its number, its book count and the covers of its books, three to a row. */
export function DayCard({ day, index, scrolls }: { day: PlanBook; index: number; scrolls: boolean }) {
  const pad = isTablet();
  // The index counts from 0 and the days from 1: index 0 gives "第1天", a 1 in the badge and
  // data-day 1.
  const n = index + 1;
  // The number in the card's head is the length of this list, so it agrees with the covers drawn
  // below it.
  const books = day.cList;
  // About 4:3 in both cases. The device is already chosen here, so the qxSet2W calls below get the
  // same number twice instead of a tablet and a phone value.
  const cover = pad ? { w: 96, h: 72 } : { w: 74, h: 56 };
  // A tablet card fills the width at a set height; a phone card has a set width and takes its
  // parent's height, so that parent needs a definite height. The cover grid gets what the head
  // leaves, and minHeight 0 lets it be smaller than its rows. Five books make rows of 3 and 2;
  // rows that do not fit scroll inside the card when `scrolls` is true and are cut off when it is
  // false.
  return (
    <div data-testid="public-plan-day" data-day={n} style={{ position: 'relative', flex: 'none', width: pad ? '100%' : qxSet2W(264, 264), height: pad ? qxSet2W(300, 300) : '100%', boxSizing: 'border-box', padding: `${qxSet2W(20, 16)}px ${qxSet2W(18, 14)}px ${qxSet2W(16, 12)}px`, display: 'flex', flexDirection: 'column', ...stretchedImage('assets/images/study/img_study_manage_list_bg.png') }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flex: 'none' }}>
        <div style={{ height: qxSet2W(32, 28), padding: `0 ${qxSet2W(14, 12)}px`, borderRadius: 999, background: '#F2F3F4', display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
          <span style={font(pad ? 16 : 14, kDark)}>{`第${n}天`}</span>
          <span style={{ ...font(pad ? 14 : 12, kDark, 'ali-regular'), whiteSpace: 'pre' }}>{` | 共${books.length}本`}</span>
        </div>
        <div data-testid="public-plan-day-badge" style={{ width: qxSet2W(40, 34), height: qxSet2W(40, 34), display: 'flex', alignItems: 'center', justifyContent: 'center', ...bg('assets/images/study/img_plan_date_bg.png') }}>
          <span style={font(pad ? 18 : 15, 0xffffffff)}>{n}</span>
        </div>
      </div>
      <div
        data-testid="public-plan-covers"
        style={{ flex: '1 1 0', minHeight: 0, marginTop: qxSet2W(14, 10), overflowY: scrolls ? 'auto' : 'hidden', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', alignContent: 'start', rowGap: qxSet2W(12, 8), columnGap: qxSet2W(10, 6), justifyItems: 'center' }}
      >
        {books.map((b, i) => (
          <Tap key={i} testId="public-plan-cover" label="绘本" onTap={() => qxPrint('朗读')} style={{ width: qxSet2W(cover.w, cover.w), height: qxSet2W(cover.h, cover.h) }}>
            {qxNetworkImage(b.cover ?? '', { width: qxSet2W(cover.w, cover.w), height: qxSet2W(cover.h, cover.h), radius: 8 })}
          </Tap>
        ))}
      </div>
    </div>
  );
}

/** The detail's page: picture, head row and the day list below it. */
export const PublicPlanDetailScreen = observer(function PublicPlanDetailScreen({ vc, children }: { vc: PublicPlanDetailController; children: ReactNode }) {
  // With invalid arguments neither the head row nor the children are rendered, so nothing below
  // this line has to cope with a missing plan id.
  if (vc.argsInvalid) return buildEmptyScreen(buildLeading(''), { headInset: [36, 12] });
  // The box round the children is positioned, so a day list with absolute insets fills the space
  // under the head row and not the whole screen.
  return (
    <div data-testid="public-plan-detail" data-entry={vc.isExamine ? 'examine' : 'add'} style={{ position: 'absolute', inset: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column', background: '#F2F3F4', ...bg('assets/images/header/img_fill_info_bg.png') }}>
      <HeadRow vc={vc} />
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>{children}</div>
    </div>
  );
});
