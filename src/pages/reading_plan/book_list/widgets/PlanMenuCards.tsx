// The cards of the plan lists: a created plan with its book covers, a joined plan with its facts.
import { observer } from 'mobx-react-lite';
import type { QXLoadResult } from '@/common/base/PaginableController';
import type { CSSProperties, ReactNode } from 'react';
import { kAccentPurple, kDarkText } from '@/components/widgets/color';
import { QXRefreshList } from '@/components/widgets/QXRefreshList';
import { loadAssetsImage, qxNetworkImage } from '@/components/widgets/qxImage';
import { defaultClassicFooter, normalClassicHeader } from '@/components/widgets/refreshIndicators';
import { Tap, bg, ellipsis, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import type { PlanMenuEntity } from '../../models/plan_menu_models';

const kGreyText = 0xff798195;

/** The card's picture and shape; a tap anywhere but its action line opens the plan. */
function CardFrame({ plan, onTap, testId, style, children }: { plan: PlanMenuEntity; onTap: () => void; testId: string; style?: CSSProperties; children: ReactNode }) {
  // The frame hears clicks that bubble up from its content, so a control inside with an action of
  // its own has to keep its click from getting here. The caller's `style` is spread last and can
  // override the frame's layout.
  return (
    <div
      role="button"
      className="qx-tap"
      data-testid={testId}
      data-plan-id={plan.id}
      onClick={onTap}
      style={{ position: 'relative', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', cursor: 'pointer', borderRadius: qxSet2W(28, 22), ...bg('assets/images/study/img_study_manage_list_bg.png'), ...style }}
    >
      {children}
    </div>
  );
}

/** "执行计划" with its play picture, or the start day followed by "开始计划". */
function StartLabel({ plan, icon }: { plan: PlanMenuEntity; icon: number }) {
  const pad = isTablet();
  const started = plan.startText;
  // A start text wins over the play label and is shown exactly as the plan gives it.
  if (started) return <span style={font(pad ? 14 : 12, kGreyText, 'ali-regular')}>{started}</span>;
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: qxSet2W(6, 4) }}>
      {loadAssetsImage('assets/images/study/ic_public_play_primary.png', { width: icon, height: icon })}
      <span style={font(pad ? 16 : 14, kAccentPurple)}>执行计划</span>
    </span>
  );
}

/**
 * Without a `height` the line takes what the card has left; with one it is fixed and does not
 * stretch. In both cases `minHeight` keeps it at 44 or more for the finger.
 */
function ActionLine({ onTap, height, children }: { onTap: () => void; height?: number; children: ReactNode }) {
  return (
    <Tap testId="plan-action" onTap={onTap} style={{ alignSelf: 'stretch', flex: height === undefined ? '1 1 0' : 'none', height: height ?? undefined, minHeight: 44 }}>
      {children}
    </Tap>
  );
}

/**
 * The card picks the label of its action line, but the three possible labels share one
 * `onTapAction`. The caller has to look at the plan itself to know which action was meant.
 */
export interface CreatedPlanCardProps {
  plan: PlanMenuEntity;
  onTap: () => void;
  onTapAction: () => void;
  /** The covers' own pull-down and pull-up. */
  onRefresh: () => Promise<QXLoadResult>;
  /**
   * The grid draws from `plan.covers`, not from the returned result, so newly loaded books appear
   * only once they are in the plan.
   */
  onLoad: () => Promise<QXLoadResult>;
}

/**
 * Spreading makes a copy, so `infiniteOffset` is cleared for the cover lists without touching the
 * default footer. The one object is shared by the created cards and must not be changed by any of
 * them.
 */
const coverFooter = { ...defaultClassicFooter(), infiniteOffset: null };

/** A created plan: its name, the first six covers (or the add-book hint) and the action line. */
export const CreatedPlanCard = observer(function CreatedPlanCard({ plan, onTap, onTapAction, onRefresh, onLoad }: CreatedPlanCardProps) {
  const pad = isTablet();
  // The number of covers decides twice: between hint and grid, and on the action line. With a
  // start text that text shows, even without books; with covers only, the label is "执行计划"; with
  // neither, it is "快速添加".
  const covers = plan.covers;
  // 20 rather than 16 on phones: two rows of covers then fit the card.
  const inset = qxSet2W(24, 20);
  // Tablet cards fill their cell, with a fixed action line and covers in the space left. Phone
  // cards have a fixed width and cover area, and the action line gets the rest. At scale 1 a phone
  // card of 264 less two insets of 20 and two gaps of 12 leaves 200, so a cover is about 66.7 by
  // 77.3. Two rows and their gap take about 170.6 of the 172 available; an inset of 16 would need
  // about 176.8.
  return (
    <CardFrame plan={plan} onTap={onTap} testId="created-plan" style={pad ? { width: '100%', height: '100%' } : { width: qxSet2W(264, 264), height: '100%', flex: 'none', marginRight: qxSet2W(24, 24) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${qxSet2W(18, 14)}px ${inset}px ${qxSet2W(10, 8)}px` }}>
        <span data-testid="plan-name" style={{ ...font(20, kDarkText), ...ellipsis(1), maxWidth: qxSet2W(180, 180) }}>
          {plan.name}
        </span>
        {loadAssetsImage('assets/images/common/ic_triangle_brown.png', { width: qxSet2W(24, 20), height: qxSet2W(24, 20) })}
      </div>
      <div style={{ position: 'relative', flex: pad ? '1 1 0' : 'none', height: pad ? undefined : qxSet2W(172, 172), minHeight: 0 }}>
        {covers.length === 0 ? (
          <div data-testid="plan-add-book" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
            {loadAssetsImage('assets/images/study/img_study_add_book.png', { width: qxSet2W(71, 71), height: qxSet2W(88, 88) })}
            <span style={{ ...font(14, 0xffe3bfa5), lineHeight: 1.3, whiteSpace: 'pre-line', textAlign: 'center' }}>{'暂未添加绘本\n点击添加绘本吧'}</span>
          </div>
        ) : (
          <QXRefreshList header={normalClassicHeader()} footer={coverFooter} onRefresh={onRefresh} onLoad={onLoad} style={{ position: 'absolute', inset: 0 }}>
            <div data-testid="plan-covers" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', columnGap: 12, rowGap: 16, padding: `0 ${inset}px 4px`, boxSizing: 'border-box', width: '100%' }}>
              {covers.map((b, i) => (
                <div key={`${b.id}_${i}`} data-testid="plan-cover" style={{ width: '100%', aspectRatio: pad ? '29 / 36' : '69 / 80', borderRadius: qxSet2W(12, 8), overflow: 'hidden', boxShadow: '0 2px 6px rgba(55,69,92,0.12)' }}>
                  {qxNetworkImage(b.cover ?? '', { width: '100%', height: '100%', radius: 0, placeholder: 'default_book_radius' })}
                </div>
              ))}
            </div>
          </QXRefreshList>
        )}
      </div>
      <ActionLine onTap={onTapAction} height={pad ? qxSet2W(52, 52) : undefined}>
        {plan.startText || covers.length > 0 ? <StartLabel plan={plan} icon={qxSet2W(24, 20)} /> : <span style={font(pad ? 14 : 12, kDarkText)}>快速添加</span>}
      </ActionLine>
    </CardFrame>
  );
});

/**
 * One label and value pair. The fixed width lines the pairs up in their grid, whatever the length
 * of the value.
 */
function Fact({ label, value }: { label: string; value: string }) {
  const pad = isTablet();
  const size = pad ? 14 : 12;
  // The label never shrinks. The value gives way instead, and `minWidth: 0` is what lets it become
  // narrow enough for the ellipsis to show.
  return (
    <div style={{ width: qxSet2W(125, 102), height: qxSet2W(22, 20), display: 'flex', alignItems: 'center', gap: qxSet2W(6, 4) }}>
      <span style={{ ...font(size, 0xffa8b0c2, 'ali-regular'), flex: 'none' }}>{label}</span>
      <span data-testid="plan-fact" style={{ ...font(size, kDarkText, 'ali-regular'), ...ellipsis(1), minWidth: 0 }}>
        {value}
      </span>
    </div>
  );
}

/** A joined plan: its name, cover, four facts and the action line. */
export const JoinedPlanCard = observer(function JoinedPlanCard({ plan, onTap, onTapAction }: { plan: PlanMenuEntity; onTap: () => void; onTapAction: () => void }) {
  const pad = isTablet();
  // Width and height of the cover, used for both the box and the image in it, so the facts below
  // keep their place whatever the image does.
  const cover: [number, number] = pad ? [qxSet2W(286, 286), qxSet2W(128, 128)] : [qxSet2W(232, 232), qxSet2W(122, 122)];
  // The bottom padding is 0, so the action line, which has no fixed height here, reaches down to
  // the card's edge on both device kinds. Units are joined to the numbers at this point: a `count`
  // of 12 is shown as "12本", a `day` of 30 as "30天".
  return (
    <CardFrame plan={plan} onTap={onTap} testId="joined-plan" style={{ alignItems: 'center', padding: `${qxSet2W(18, 12)}px 0 0`, ...(pad ? { width: '100%', height: '100%' } : { width: qxSet2W(264, 264), height: '100%', flex: 'none', marginRight: qxSet2W(24, 24) }) }}>
      <span data-testid="plan-name" style={{ ...font(pad ? 24 : 18, kDarkText), ...ellipsis(1), maxWidth: '86%' }}>
        {plan.name}
      </span>
      <div style={{ margin: `${qxSet2W(16, 12)}px 0`, width: cover[0], height: cover[1], flex: 'none' }}>{qxNetworkImage(plan.cover, { width: cover[0], height: cover[1], radius: 12, placeholder: 'default_public_plan' })}</div>
      <div style={{ display: 'grid', gridTemplateColumns: 'auto auto', columnGap: qxSet2W(12, 8), rowGap: qxSet2W(6, 4) }}>
        <Fact label="适用年龄" value={plan.age} />
        <Fact label="绘本数量" value={`${plan.count}本`} />
        <Fact label="英语基础" value={`${plan.level}年`} />
        <Fact label="学习天数" value={`${plan.day}天`} />
      </div>
      <ActionLine onTap={onTapAction}>
        <StartLabel plan={plan} icon={20} />
      </ActionLine>
    </CardFrame>
  );
});
