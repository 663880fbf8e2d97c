// A public plan drawn as a card: the phone card (`buildItem`) and the tablet card (`buildItemIpad`).
import type { CSSProperties, ReactElement } from 'react';
import { fontStack } from '@/components/widgets/color';
import { stretchedImage } from '@/components/widgets/qxButton';
import { qxGlassText, qxSingleText, qxText } from '@/components/widgets/qxText';
import { loadAssetsImage, qxNetworkImage } from '@/components/widgets/qxImage';
import { Tap } from '@/components/widgets/shelf_widgets';
import { useMeasuredWidth } from '@/components/widgets/useMeasuredWidth';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import type { PublicPlanEntity, PublicPlanUserInfo } from '../models/plan_models';

/**
 * The type promises a string for every number, but a tag without an entry yields undefined;
 * `planTagImage` relies on that for its fallback.
 */
const kTagImages: Record<number, string> = {
  1: 'assets/images/study/ic_official.png',
  2: 'assets/images/study/ic_popular.png',
  3: 'assets/images/study/ic_hot.png',
  4: 'assets/images/study/ic_must_read.png',
};

/** The tag picture of a plan: none for 0, the extension-reading one for any value outside 1–4. */
export function planTagImage(tag: number): string | undefined {
  // Zero has to be caught first, as it has no entry either and would get the fallback picture.
  // Tags 5 and -1 both go on to ic_expand.
  if (tag === 0) return undefined;
  return kTagImages[tag] ?? 'assets/images/study/ic_expand.png';
}

export interface PlanInfoChip {
  /**
   * The picture's name without folder and extension, which `InfoChips` adds. It is also the React
   * key there, so it must be unique within one plan's chips.
   */
  icon: string;
  text: string;
}

/** Age, level, number of books and number of days, in this order. */
export function planInfoChips(plan: PublicPlanEntity): PlanInfoChip[] {
  return [
    { icon: 'ic_age', text: plan.age },
    { icon: 'ic_level', text: plan.level },
    { icon: 'ic_count', text: `${plan.addCount}本` },
    { icon: 'ic_day', text: `${plan.day}天` },
  ];
}

/** The avatars of the phone card's joined-users strip: none when nobody joined, else the first six. */
export function joinedAvatars(plan: PublicPlanEntity): readonly PublicPlanUserInfo[] {
  // The join count outranks the list: 0 joined with three users listed gives no avatars. The
  // reverse can happen too, as 12 joined with an empty list gives none while the strip still shows
  // its count.
  return plan.joinCount === 0 ? [] : plan.list.slice(0, 6);
}

/** Avatars are stacked 10 pixels apart (not scaled). */
const kAvatarShift = 10;

const cardBox: CSSProperties = { display: 'block', width: '100%', textAlign: 'left' };

/**
 * The chips never wrap or shrink; when they are wider than the card, the row scrolls sideways with
 * its scrollbar hidden. Every chip but the last has a gap of 8 after it.
 */
function InfoChips({ plan }: { plan: PublicPlanEntity }) {
  const pad = isTablet();
  const icon = pad ? 20 : 14;
  return (
    <div data-testid="plan-chips" style={{ display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
      {planInfoChips(plan).map((c, i, all) => (
        <div
          key={c.icon}
          data-testid="plan-chip"
          style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 3, height: qxSet2W(32, 22), padding: `0 ${qxSet2W(10, 6)}px`, marginRight: i < all.length - 1 ? 8 : 0, borderRadius: 999, background: '#FFF4D6' }}
        >
          {loadAssetsImage(`assets/images/study/${c.icon}.png`, { width: icon, height: icon })}
          {qxText(c.text, { fontFamily: 'ali-regular', fontSize: pad ? 14 : 10, textColor: 0xffa0701b, maxLines: 1 })}
        </div>
      ))}
    </div>
  );
}

/**
 * Sits in the top right corner of the nearest positioned ancestor, so the parent must set
 * `position`. It ignores pointer events, which leaves a tap on the corner to what lies beneath.
 */
function TagImage({ tag, size }: { tag: number; size: number }) {
  const path = planTagImage(tag);
  if (!path) return null;
  return <div data-testid="plan-tag" data-asset-path={path} style={{ position: 'absolute', top: 0, right: 0, pointerEvents: 'none' }}>{loadAssetsImage(path, { width: size, height: size })}</div>;
}

function JoinedUsers({ plan }: { plan: PublicPlanEntity }) {
  const users = joinedAvatars(plan);
  // Tests the count and not the avatars, so a plan with joined users but an empty list still gets
  // its strip, with the text alone.
  if (plan.joinCount === 0) return null;
  const avatar = 18;
  const count = String(plan.joinCount);
  // The strip's width is worked out, not measured: a base of 12, the avatars with their gap of 5,
  // 7 per digit and 10 for each of the four characters after the number. Twelve joined with six
  // avatars give 12 + (18 + 50 + 5) + 14 + 40 = 139; without avatars it is 66. A change to the
  // font sizes, the gap or the words has to be made here too.
  const width = 12 + (users.length > 0 ? avatar + kAvatarShift * (users.length - 1) + 5 : 0) + count.length * 7 + 4 * 10;
  // The avatars are positioned absolutely and take no room, so their box states its width: 18 for
  // the first and 10 for each further one. Layers count down from the left, so the first user is
  // on top. The 18 includes a border of 1 on each side, which leaves 16 for the picture.
  const strip = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
      {users.length > 0 && (
        <div style={{ position: 'relative', width: avatar + kAvatarShift * (users.length - 1), height: avatar }}>
          {users.map((u, i) => (
            <div key={i} data-testid="joined-avatar" style={{ position: 'absolute', left: i * kAvatarShift, top: 0, zIndex: users.length - i, borderRadius: '50%', border: '1px solid #FFFFFF', overflow: 'hidden', width: avatar, height: avatar, boxSizing: 'border-box' }}>
              {qxNetworkImage(u.cover, { width: avatar - 2, height: avatar - 2, radius: avatar, placeholder: 'default_user' })}
            </div>
          ))}
        </div>
      )}
      <span data-testid="joined-count" style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'nowrap' }}>
        <span style={{ color: '#A347F4', fontFamily: fontStack('gilroy-bold'), fontSize: 12 }}>{count}</span>
        <span style={{ color: '#F2F3F4', fontFamily: fontStack('ali-medium'), fontSize: 10 }}>人已加入</span>
      </span>
    </div>
  );
  return (
    <div data-testid="joined-users" style={{ position: 'absolute', left: 8, bottom: 8 }}>
      {qxGlassText(14, strip, 26, width)}
    </div>
  );
}

/**
 * The picture box is positioned because the tag and the joined-users strip place themselves
 * against it. Its height follows from the width: 160 wide gives 100 high. The plan's own cover is
 * not used here.
 */
function PlanCard({ plan, onTap }: { plan: PublicPlanEntity; onTap: () => void }) {
  return (
    <Tap testId="plan-card" onTap={onTap} style={cardBox}>
      <div style={{ position: 'relative', width: '100%', aspectRatio: '1.6', borderRadius: 14, ...stretchedImage('assets/images/default/default_public_plan_radius.png') }}>
        <TagImage tag={plan.tag} size={qxSet2W(56, 40)} />
        <JoinedUsers plan={plan} />
      </div>
      <div style={{ margin: '6px 2px 4px' }}>{qxSingleText(plan.name, 0xff37455c, 14)}</div>
      <InfoChips plan={plan} />
    </Tap>
  );
}

function PlanCardIpad({ plan, onTap }: { plan: PublicPlanEntity; onTap: () => void }) {
  // The cover needs its size in numbers, while the frame is laid out in percent, so the frame's
  // real width is measured through this ref. As long as it is 0, the frame has no height and no
  // picture is created.
  const [frame, width] = useMeasuredWidth();
  // A frame 380 wide gets a cover 200 high.
  const coverHeight = width / 1.9;
  return (
    <Tap testId="plan-card-ipad" onTap={onTap} style={cardBox}>
      <div style={{ position: 'relative', width: '100%', aspectRatio: '1.15', boxSizing: 'border-box', padding: '5% 5% 4%', display: 'flex', flexDirection: 'column', ...stretchedImage('assets/ipads/ic_build_item_ipad_bg.png') }}>
        <div ref={frame} data-testid="plan-cover" style={{ width: '100%', height: coverHeight, borderRadius: 16, overflow: 'hidden', flex: 'none' }}>
          {width > 0 && qxNetworkImage(plan.cover, { width, height: coverHeight, radius: 16, fit: 'cover', placeholder: 'default_public_plan' })}
        </div>
        <div style={{ margin: '10px 2px 6px', flex: 1, minHeight: 0 }}>{qxSingleText(plan.name, 0xff37455c, 20)}</div>
        <InfoChips plan={plan} />
        <TagImage tag={plan.tag} size={64} />
      </div>
    </Tap>
  );
}

/** The phone card of a public plan: the fixed plan picture with its tag and joined users, the name and the chips; a tap runs `onTap`. */
export function buildItem(plan: PublicPlanEntity, onTap: () => void): ReactElement {
  // Only creates the element and calls no hook, so it can be used inside a loop; the element
  // carries no key, which a caller building a list has to add.
  return <PlanCard plan={plan} onTap={onTap} />;
}

/** The tablet card of a public plan: its cover, tag, name and chips on the card background; a tap runs `onTap`. */
export function buildItemIpad(plan: PublicPlanEntity, onTap: () => void): ReactElement {
  // The width measurement stays in the component, because a hook called here would belong to
  // whichever component calls this function.
  return <PlanCardIpad plan={plan} onTap={onTap} />;
}
