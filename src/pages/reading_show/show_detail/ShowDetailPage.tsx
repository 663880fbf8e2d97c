/*
 * Draws the detail screen from the controller's observable state: a loading view, an empty view,
 * or the player above the author's bar. The components that read that state are wrapped in
 * observer, so they render again when the controller changes it. Taps go straight to the
 * controller, which decides whether they do anything; no state is kept here. Opening the screen,
 * its requests and the order of playback are the controller's work.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Nav } from '@/common/routers/navigator';
import { useController } from '@/common/routers/RouteContext';
import { loadingLndicator } from '@/components/widgets/loadingIndicator';
import { qxImageButton, qxWidgetButton, stretchedImage } from '@/components/widgets/qxButton';
import { buildEmpty } from '@/components/widgets/qxEmpty';
import { loadAssetsImage, qxNetworkImage } from '@/components/widgets/qxImage';
import { qxSingleText, qxText } from '@/components/widgets/qxText';
import { isTablet, qxSet2H, qxSet2W } from '@/utils/screen_util';
import { ShowDetailController } from './ShowDetailController';

/**
 * Written as alpha, red, green, blue. The shadows below use the same colour as rgba(55,69,92,…),
 * so change them together.
 */
const kDark = 0xff37455c;
/**
 * Stretches a box over its nearest positioned ancestor. That ancestor must set a position, as the
 * player's frame does with "relative".
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** The page being played (the cover otherwise), with the play button or the fetch's progress over it. */
const Player = observer(function Player({ vc }: { vc: ShowDetailController }) {
  const s = vc.state;
  // The height comes first and the width follows at 4:3, so a height of 300 gives a width of 400.
  // ShowDetailPage repeats this calculation for the bar's width.
  const h = qxSet2W(440, 208);
  const w = h * (4 / 3);
  const button = qxSet2W(96, 60);
  // imageUrl is set in the same action as isPlaying, so the switch from the cover to the first
  // page's picture happens in one step.
  const url = s.isPlaying ? s.imageUrl : vc.detail.cover;
  let over = null;
  if (s.isPlaying) over = null;
  else if (s.isRequesting) {
    // The ring's circumference is about 6.28 r, and dash plus gap come to 4.2 r + 2.1 r = 6.3 r,
    // so a single arc covers two thirds of it. The 4 px added to the size leave room for the
    // stroke, which reaches 1 px beyond the radius.
    const r = button * 0.22;
    over = (
      <div data-testid="show-fetching" role="progressbar" aria-label="加载中" style={{ width: button * 0.6, height: button * 0.6, borderRadius: '50%', background: 'rgba(255,255,255,0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <svg className="qx-loading-indicator" width={r * 2 + 4} height={r * 2 + 4} viewBox={`0 0 ${r * 2 + 4} ${r * 2 + 4}`} aria-hidden>
          <circle cx={r + 2} cy={r + 2} r={r} fill="none" stroke="#141414" strokeWidth={2} strokeLinecap="round" strokeDasharray={`${r * 4.2} ${r * 2.1}`} />
        </svg>
      </div>
    );
  } else {
    over = (
      <div data-testid="show-play" style={{ borderRadius: '50%', background: 'rgba(255,255,255,0.6)', boxShadow: '0 4px 14px rgba(55,69,92,0.25)' }}>
        {qxImageButton(loadAssetsImage('assets/images/common/ic_common_right.png', { width: button * 0.72, height: button * 0.72 }), { width: button, height: button, onPressed: () => void vc.requestComplete(), label: '播放' })}
      </div>
    );
  }
  // The data attributes expose whether it plays and which picture is shown, without looking into
  // the image itself.
  return (
    <div data-testid="show-player" data-playing={s.isPlaying} data-image={url ?? ''} style={{ position: 'relative', width: w, height: h, flex: 'none', borderRadius: qxSet2W(28, 16), overflow: 'hidden', border: `${qxSet2W(6, 4)}px solid #FFFFFF`, boxShadow: '0 8px 24px rgba(55,69,92,0.18)', background: '#FFFFFF' }}>
      {qxNetworkImage(url, { width: w, height: h, radius: 0, placeholder: 'default_book_radius', fit: 'cover' })}
      <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{over}</div>
    </div>
  );
});

/**
 * Needs no observer, because it gets plain values and its parent, which reads the detail, renders
 * it again.
 */
function BarButton({ icon, caption, onTap, testId, active }: { icon: string; caption: string; onTap: () => void; testId: string; active: boolean }) {
  const pad = isTablet();
  const size = qxSet2W(48, 30);
  const face = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      {loadAssetsImage(icon, { width: size, height: size })}
      {qxText(caption, { fontSize: pad ? 14 : 10, textColor: active ? 0xffa347f4 : 0xff8a93a8 })}
    </div>
  );
  // The button stays tappable when active: a second tap on the like takes it back, and for a score
  // already given the controller ignores it.
  return (
    <div data-testid={testId} data-active={active} data-icon={icon}>
      {qxWidgetButton(face, onTap, { width: qxSet2W(88, 52), height: qxSet2W(84, 48) })}
    </div>
  );
}

/** The author, which of their readings it is, and the score and like buttons. */
const AuthorBar = observer(function AuthorBar({ vc, width }: { vc: ShowDetailController; width: number }) {
  const pad = isTablet();
  // Read afresh on each render, since the controller replaces the whole detail object after a like
  // or a score.
  const d = vc.detail;
  const avatar = qxSet2W(64, 40);
  // Whether a level exists is what counts here, not its value; the bar doesn't show how many stars
  // were given.
  const scored = d.commentLevel !== undefined;
  const liked = d.likeId !== undefined;
  // An empty name falls back to the default text just as a missing one does, and a missing age
  // shows as 0. minWidth: 0 lets the name column shrink, so a long name doesn't push the two
  // buttons out.
  return (
    <div data-testid="show-author" style={{ width, height: qxSet2W(100, 62), marginTop: qxSet2W(20, 8), flex: 'none', display: 'flex', alignItems: 'center', padding: `0 ${qxSet2H(28, 16)}px`, boxSizing: 'border-box', gap: qxSet2H(14, 8), ...stretchedImage('assets/images/show/img_show_score_bg.png') }}>
      <div style={{ borderRadius: '50%', overflow: 'hidden', border: '2px solid #FFFFFF', flex: 'none' }}>{qxNetworkImage(d.avar, { width: avatar, height: avatar, radius: avatar / 2, placeholder: 'default_user' })}</div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: qxSet2W(4, 1) }}>
        <div data-testid="show-author-name" style={{ display: 'flex', alignItems: 'baseline', gap: 6, minWidth: 0 }}>
          {qxSingleText(d.realname || '新用户', kDark, pad ? 20 : 14)}
          <span style={{ flex: 'none' }}>{qxSingleText(`${d.age ?? 0}岁`, 0xff8a93a8, pad ? 15 : 11, { fontFamily: 'ali-medium' })}</span>
        </div>
        <div data-testid="show-read-no">{qxSingleText(`第${d.readNo}篇朗读`, 0xffa347f4, pad ? 15 : 11, { fontFamily: 'ali-medium' })}</div>
      </div>
      <BarButton testId="show-score-button" icon={scored ? 'assets/images/show/img_purple_score.png' : 'assets/images/show/img_light_score.png'} caption="给Ta打分" active={scored} onTap={() => vc.onPressedScore()} />
      <BarButton testId="show-like-button" icon={liked ? 'assets/images/show/img_purple_like.png' : 'assets/images/show/img_light_like.png'} caption="点赞" active={liked} onTap={() => void vc.onPressedLike()} />
    </div>
  );
});

/** A shown work: played page by page, with its author, a like and a score. */
export const ShowDetailPage = observer(function ShowDetailPage() {
  const vc = useController(ShowDetailController);
  const close = qxSet2W(56, 44);
  // Must match the width worked out in Player, so that the author's bar is never narrower than the
  // picture above it.
  const playerW = qxSet2W(440, 208) * (4 / 3);
  let body;
  // Loading is checked before the id because the placeholder detail has id 0 as well. The other
  // way round, the empty view would show while the request is still running.
  if (vc.isLoading) body = <div style={{ ...fill, display: 'flex', alignItems: 'center' }}>{loadingLndicator()}</div>;
  else if (vc.detail.id === 0) body = <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{buildEmpty()}</div>;
  else {
    body = (
      <div style={{ ...fill, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <Player vc={vc} />
        <AuthorBar vc={vc} width={Math.max(playerW, qxSet2H(560, 360))} />
      </div>
    );
  }
  // The close button sits outside the body, so the user can leave during loading and from the
  // empty view too. Its zIndex keeps it above the body, which fills the screen.
  return (
    <div data-testid="show-detail" data-loading={vc.isLoading} style={{ ...fill, overflow: 'hidden', ...stretchedImage('assets/images/header/img_fill_info_bg.png') }}>
      {body}
      <div style={{ position: 'absolute', left: qxSet2H(28, 20), top: qxSet2W(24, 14), zIndex: 1 }}>
        {qxImageButton(loadAssetsImage('assets/images/common/img_btn_purple_close.png', { width: close, height: close }), { width: close, height: close, onPressed: () => Nav.back(), label: '关闭' })}
      </div>
    </div>
  );
});
