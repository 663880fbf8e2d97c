// The honour levels: the strip of medals with the child's avatar in the middle one, the level held and the way to the next.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Nav } from '@/common/routers/navigator';
import { useController } from '@/common/routers/RouteContext';
import { ScaleFadePageView } from '@/components/animation/ScaleFadePageView';
import type { ZDUserInfoEntity } from '@/common/models/ZDUserInfoEntity';
import { buildHead } from '@/components/widgets/buildHead';
import { kAccentPurple } from '@/components/widgets/color';
import { buildEmptyScreen } from '@/components/widgets/qxEmpty';
import { qxNetworkImage } from '@/components/widgets/qxImage';
import { ImageTap, bg, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { medalPath, upgradeLine } from '../models/honor_models';
import { HonorSystemController } from './HonorSystemController';

const NEAR_BLACK = 0xff141414;
/**
 * The share of the strip's width one medal page takes, so about three are in view. The page below
 * uses it too, to size the arc behind the strip.
 */
const VIEWPORT = 0.3;
/** Medals fade out at the strip's ends instead of being cut. */
const EDGE_FADE = 'linear-gradient(to right, transparent, #000 14%, #000 86%, transparent)';

/** The strip and, under its middle medal, the avatar (hidden while a finger moves the strip). */
const Strip = observer(function Strip({ vc, info, width }: { vc: HonorSystemController; info: ZDUserInfoEntity; width: number }) {
  const tablet = isTablet();
  // On a phone the strip is 470 wide: a page is 470 * 0.3 = 141, the medal 126.9 and the avatar's
  // face about 87.5. The widths all derive from the strip, so a new width or fraction rescales
  // them together.
  const page = width * VIEWPORT;
  const medal = page * 0.9;
  // The face is centred on the middle medal's place and does not slide with the strip. It comes
  // before the pager in the markup, so the medal picture is painted over it.
  const face = medal / 1.45;
  const disc = qxSet2W(40, 26);
  // Kept in a ref because a press alone changes nothing on screen and needs no redraw.
  const down = useRef(false);
  // The level held, counted from 1.
  const level = info.getLevelNumber();
  return (
    <div data-testid="honor-strip" style={{ position: 'relative', width, height: medal + disc + 6, maskImage: EDGE_FADE, WebkitMaskImage: EDGE_FADE }}>
      {vc.state.showAvatar && (
        <div data-testid="honor-avatar" style={{ position: 'absolute', left: (width - medal) / 2 + (medal - face) / 2, top: (medal - face) / 2, pointerEvents: 'none' }}>
          {qxNetworkImage(info.avar, { width: face, height: face, radius: face / 2, placeholder: 'default_user' })}
        </div>
      )}
      <div
        onPointerDown={() => (down.current = true)}
        onPointerMove={() => {
          // A mouse also sends move events while merely hovering. Without this check, passing over
          // the strip would hide the avatar, and no release would follow to bring it back.
          if (down.current) vc.onPageViewPointerMove();
        }}
        onPointerUp={() => {
          // Cleared before the avatar returns, so that later hovering is not taken for a drag.
          down.current = false;
          vc.onPageViewPointerUp();
        }}
        onPointerCancel={() => {
          // The browser may take over a touch and send a cancel in place of the release. Without
          // the same handling here, the avatar would stay hidden and the press would seem to go
          // on.
          down.current = false;
          vc.onPageViewPointerUp();
        }}
        style={{ position: 'absolute', inset: 0 }}
      >
        <ScaleFadePageView
          itemCount={vc.levelList.length}
          initialIndex={vc.state.startLevel - 1}
          viewportFraction={VIEWPORT}
          scale={0.67}
          opacity={0.7}
          onPageChanged={(p) => vc.onPageChanged(p)}
          itemBuilder={(i) => {
            // Items count from 0 and levels from 1: at level 3 the items 0, 1 and 2 are reached
            // and item 3, labelled V4, is not. The medal picture gets the same i + 1 together with
            // the level held.
            const reached = level >= i + 1;
            return (
              <div data-testid="honor-medal" data-level={i + 1} data-reached={reached ? 'true' : 'false'} style={{ width: page, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
                <div style={{ width: medal, height: medal, ...bg(medalPath(vc.levelList[i], i + 1, level)) }} />
                <div style={{ height: disc, minWidth: disc * 1.6, padding: '0 8px', boxSizing: 'border-box', borderRadius: disc / 2, background: '#FFC83D', boxShadow: '0 2px 0 #F0A500', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <span style={font(tablet ? 22 : 14, kAccentPurple, 'gilroy-bold', { fontStyle: 'italic', fontWeight: 800 })}>V{i + 1}</span>
                </div>
              </div>
            );
          }}
        />
      </div>
    </div>
  );
});

/** The honour screen, one view for both sizes. */
export const HonorSystemPage = observer(function HonorSystemPage() {
  // The hook stands before the early return below, since React needs hooks to run in the same
  // order on each draw.
  const vc = useController(HonorSystemController);
  const tablet = isTablet();
  // Taken from the route's arguments in the controller's onInit.
  const info = vc.userInfo;
  const btn = qxSet2W(64, 44);
  const back = <ImageTap path="assets/images/common/img_btn_purple_return.png" width={btn} height={btn} label="返回" testId="honor-back" onTap={() => Nav.back()} />;
  const title = <span style={font(tablet ? 28 : 22, NEAR_BLACK)}>我的荣誉</span>;
  const head = buildHead(back, { left: qxSet2W(32, 20), top: qxSet2W(24, 10), right: qxSet2W(32, 20) }, <span />, { left2: title, leftPadding: qxSet2W(16, 10) });
  // Without a summary there is no level to show. The head is still drawn, so the back button
  // remains available.
  if (!info) return buildEmptyScreen(head, { headInset: [0, 0] });
  // The sentence comes in a lead, an optional coin number and a tail, so that the number can have
  // its own style. The number is tested against undefined below, which means that 0 coins would
  // still be printed.
  const line = upgradeLine(info);
  const stripWidth = qxSet2W(900, 470);
  // Repeats the strip's own medal calculation, because the arc lies outside the strip but must
  // match it: on a phone 470 * 0.3 * 0.9 = 126.9, and the arc is 0.9 of that, about 114 high. A
  // change to the medal's share in Strip has to be made here as well.
  const medal = stripWidth * VIEWPORT * 0.9;
  return (
    <div data-testid="honor-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#F2F3F4', ...bg(tablet ? 'assets/ipads/img_honor_ipad_bg.png' : 'assets/images/mine/img_honor_bg.png') }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: qxSet2W(150, 52), height: medal * 0.9, ...bg(tablet ? 'assets/ipads/img_honor_ipad_arc.png' : 'assets/images/mine/img_honor_arc.png') }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {head}
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: qxSet2W(40, 0) }}>
          <Strip vc={vc} info={info} width={stripWidth} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: -qxSet2W(14, 10) }}>
          <div style={{ width: qxSet2W(360, 210), height: qxSet2W(60, 34), ...bg('assets/images/mine/img_honor_base.png') }} />
          <span style={{ ...font(tablet ? 20 : 13, NEAR_BLACK, 'ali-medium'), marginTop: qxSet2W(16, 4) }}>当前等级</span>
          <span data-testid="honor-level-name" style={font(tablet ? 44 : 26, NEAR_BLACK, 'ali-bold', { lineHeight: 1.25 })}>{info.getLevelName()}</span>
          <span data-testid="honor-upgrade" style={font(tablet ? 20 : 13, NEAR_BLACK, 'ali-regular')}>
            {line.lead}
            {line.coins !== undefined && <span style={{ ...font(tablet ? 24 : 16, 0xfff0a500, 'gilroy-bold'), padding: '0 3px' }}>{line.coins}</span>}
            {line.tail}
          </span>
        </div>
      </div>
    </div>
  );
});
