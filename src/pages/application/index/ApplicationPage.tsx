/*
 * Draws the home frame in two layers: a wide panorama at the back, and over it a column of top
 * bar, content strip and bottom bar. The pieces defined here receive the same controller as the
 * prop `c`; taps go back to it through `handPageJumps` and `onCategoryChange`, and the observable
 * state it holds re-renders the observers that read it. Two fast-moving values bypass React: the
 * panorama writes its transform from a scroll listener, and the seek bar gets the progress through
 * a MobX reaction. Both bars stay outside the screen until the controller's animation leaves its
 * first status.
 */
import { TapReach } from '@/components/expand_tap_area/TapReach';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { registry } from '@/common/base/registry';
import { useController, useRouteEntry } from '@/common/routers/RouteContext';
import { AppUserStore } from '@/common/store/AppUserStore';
import { cssColor, fontStack } from '@/components/widgets/color';
import { assetUrl } from '@/components/widgets/qxButton';
import { loadAssetsImage, qxNetworkImage } from '@/components/widgets/qxImage';
import { adaptation, qxSet2H } from '@/utils/screen_util';
import { ApplicationController } from './ApplicationController';
import { INVITE_TITLE } from './jumps';
import { RootContentPage } from './root_child/RootContentPage';
import { f2, kSkyTextBacking, w2 } from './sizes';
import { CustomDraggableSlider, type LinearGradientSpec, type ValueListenable } from './widgets/CustomDraggableSlider';
import './home.css';

const activeGradient: LinearGradientSpec = { colors: ['#D07DFA', '#A347F4'], stops: [0.3, 0.7], from: [0, 0], to: [1, 1] };
const inactiveGradient: LinearGradientSpec = { colors: ['#FAA107', '#FF9F00'], stops: [0.3, 0.7], from: [0, 0], to: [0, 1] };

/**
 * Pairs of picture and title. The title is more than a label: `BottomLayers` passes it to
 * `handPageJumps` as the key of the jump and also builds the test id from it, so changing the
 * wording here means changing the jump table too.
 */
export const BOTTOM_BUTTONS: ReadonlyArray<readonly [string, string]> = [
  ['assets/images/home/img_home_read_plan_top.png', '计划广场'],
  ['assets/images/home/img_home_listen_store.png', '磨耳朵'],
  ['assets/images/home/img_home_look_vedio.png', '看动画'],
  ['assets/images/home/img_home_read_show_top.png', '朗读秀'],
  ['assets/images/home/img_home_study_circle_top.png', '学习圈'],
];

/** A picture button; `label` is its name for the screen reader (what it opens). */
function imageButton(path: string, width: number, height: number, onTap: () => void, testId: string, label: string, style: CSSProperties = {}): ReactNode {
  // `style` is spread last, so a caller can add a margin or override the defaults. `flex: 'none'`
  // keeps the given width when the button sits in a crowded row, and `position: 'relative'` makes
  // the box the reference for absolutely positioned content inside it.
  return (
    <div className="home-tap" role="button" aria-label={label} data-testid={testId} onClick={onTap} style={{ position: 'relative', width, height, flex: 'none', ...style }}>
      <TapReach width={width} height={height} />
      {loadAssetsImage(path, { width, height, fit: 'contain' })}
    </div>
  );
}

/** Sliding bar: off-screen by its own height until the controller starts the animation. */
const SlideIn = observer(function SlideIn({ c, from, children, style }: { c: ApplicationController; from: -1 | 1; children: ReactNode; style?: CSSProperties }) {
  // `target` is 1 from the moment `forward` is called, so the transform changes once and CSS plays
  // the movement; the later step to 'completed' moves nothing. With `from` -1 the bar waits at
  // -100% of its height, above its place; with 1 it waits at 100%, below it.
  const shown = c.animationVC.target === 1;
  return (
    <div
      data-bar-shown={shown ? 'true' : 'false'}
      style={{ transform: `translate3d(0, ${shown ? 0 : from * 100}%, 0)`, transition: `transform ${c.animationVC.durationMs}ms ease-in-out`, ...style }}
    >
      {children}
    </div>
  );
});

/** The panorama behind the frame; only the frame's scroll link moves it. */
const Panorama = observer(function Panorama({ c }: { c: ApplicationController }) {
  const el = useRef<HTMLDivElement>(null);
  const h = adaptation.screenHeight;
  // The width follows the height to keep the picture's proportions: a screen 400 px high gives a
  // panorama of 5800 px.
  const width = 14.5 * h;
  const vc = c.bgScrollVC;
  // A layout effect runs before the browser paints, so the picture never shows for a frame at the
  // wrong offset. A new height changes `width`, which measures and subscribes again.
  useLayoutEffect(() => {
    // Sets the range the scroll link can use: on a screen of 800 by 400 the largest offset is 5800
    // - 800 = 5000.
    vc.setExtents(adaptation.screenWidth, width);
    const paint = () => {
      // The offset is negated because scrolling forward moves the picture to the left. The element
      // can be null when a change arrives while it is not mounted.
      if (el.current) el.current.style.transform = `translate3d(${-vc.offset}px,0,0)`;
    };
    // Listeners hear only later changes, so the current offset has to be painted once by hand;
    // after a remount it may not be 0.
    paint();
    // The returned function unsubscribes and serves as the effect's cleanup; without it `paint`
    // would stay in the controller's listener set after unmounting.
    return vc.addListener(paint);
  }, [vc, width]);
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      <div
        ref={el}
        data-testid="home-panorama"
        style={{ width, height: h, backgroundImage: `url("${assetUrl('assets/images/header/img_scroll_bg.png')}")`, backgroundSize: '100% 100%', willChange: 'transform' }}
      />
    </div>
  );
});

/**
 * The avatar and the tap target are the same whether signed in or not; only the part to the right
 * differs. The login flag and the user info come from different places, so a signed-in user may
 * have no info yet: the name is then empty and the coins read 0.
 */
const UserEntry = observer(function UserEntry({ c }: { c: ApplicationController }) {
  // A user store that is not registered counts as signed out.
  const login = registry.tryFind(AppUserStore)?.isLogin ?? false;
  const info = c.state.userInfo;
  // The outer size of the avatar. Its 2 px border lies inside that size, so the picture gets `side
  // - 4`: 52 for a side of 56.
  const side = w2(56, 36);
  return (
    <div className="home-tap" data-testid="user-entry" onClick={() => c.handPageJumps('我的')} style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', minHeight: 44 }}>
      <div style={{ width: side, height: side, borderRadius: '50%', background: '#fff', boxSizing: 'border-box', border: '2px solid #fff', overflow: 'hidden', flex: 'none', boxShadow: '0 2px 6px rgba(55,69,92,.18)' }}>
        {qxNetworkImage(info?.avar ?? '', { width: side - 4, height: side - 4, radius: side / 2, placeholder: 'default_user' })}
      </div>
      <div style={{ width: w2(12, 10) }} />
      {login ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <span data-testid="user-name" style={{ ...kSkyTextBacking, color: '#fff', fontFamily: fontStack('ali-medium'), fontSize: f2(20, 12), lineHeight: 1.2, whiteSpace: 'nowrap' }}>
            {info?.realName ?? ''}
          </span>
          <div style={{ height: 4 }} />
          <div
            data-testid="user-coins"
            style={{
              width: w2(72, 49),
              height: w2(20, 14),
              backgroundImage: `url("${assetUrl('assets/images/home/img_home_money.png')}")`,
              backgroundSize: '100% 100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: cssColor(0xfffbc634),
              fontSize: f2(12, 10),
              fontFamily: fontStack('ali-bold'),
              lineHeight: 1,
              boxSizing: 'border-box',
              paddingLeft: w2(16, 11),
            }}
          >
            {String(info?.goldCoin ?? 0)}
          </div>
        </div>
      ) : (
        <span data-testid="user-name" style={{ ...kSkyTextBacking, color: '#fff', fontFamily: fontStack('ali-medium'), fontSize: f2(20, 12) }}>
          未登录
        </span>
      )}
    </div>
  );
});

/**
 * A tap reports the position in `c.categories`, while the highlight is found by comparing titles
 * with `categoryName`. Titles therefore have to be distinct, and the name in the state has to be
 * spelled exactly as in the list, or no tab looks selected.
 */
const CategoryTabs = observer(function CategoryTabs({ c }: { c: ApplicationController }) {
  const side = w2(56, 40);
  return (
    <div role="tablist" style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', height: side }}>
      {c.categories.map((cat, i) => {
        const selected = cat.title === c.state.categoryName;
        return (
          <div
            key={cat.originId}
            role="tab"
            aria-selected={selected}
            aria-label={cat.title}
            data-testid={`category-${cat.originId}`}
            className="home-tap"
            onClick={() => c.onCategoryChange(i)}
            style={{ position: 'relative', width: side, height: side, margin: `0 ${w2(10, 8)}px`, transition: 'transform 200ms ease', transform: selected ? 'scale(1.08)' : 'none' }}
          >
            <TapReach width={side} height={side} />
            {loadAssetsImage(`assets/images/home/${selected ? cat.selectedImage : cat.normalImage}.png`, { width: side, height: side, fit: 'contain' })}
          </div>
        );
      })}
    </div>
  );
});

/**
 * Needs no observer, since it reads no observable state; its buttons only send titles to the
 * controller.
 */
function TopFunctions({ c }: { c: ApplicationController }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'flex-end' }}>
      {imageButton('assets/images/home/img_invite_share.png', w2(83, 62), w2(56, 42), () => c.handPageJumps(INVITE_TITLE), 'top-invite', INVITE_TITLE, { marginRight: qxSet2H(32, 16) })}
      {imageButton('assets/images/bars/btn_bars_myWork.png', w2(48, 32), w2(48, 32), () => c.handPageJumps('我的作品'), 'top-my-works', '我的作品', { marginRight: qxSet2H(32, 16) })}
      {imageButton('assets/images/bars/btn_bars_search.png', w2(48, 32), w2(48, 32), () => c.handPageJumps('搜索'), 'top-search', '搜索')}
    </div>
  );
}

/**
 * The three groups overlap in one band instead of sharing a row, so the tabs stay centred however
 * long the user name is. The tabs' layer spans the full width and has to come first: placed later,
 * it would lie over the user entry and the right-hand buttons and take their taps.
 */
function TopBar({ c }: { c: ApplicationController }) {
  const hf = adaptation.heightFactor;
  return (
    <SlideIn c={c} from={-1}>
      <div data-testid="home-top-bar" style={{ position: 'relative', margin: `${w2(32, 10)}px ${16 * hf}px 0`, height: w2(56, 42) }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
          <CategoryTabs c={c} />
        </div>
        <div style={{ position: 'absolute', left: 0, top: 0 }}>
          <UserEntry c={c} />
        </div>
        <div style={{ position: 'absolute', right: 0, top: 0 }}>
          <TopFunctions c={c} />
        </div>
      </div>
    </SlideIn>
  );
}

/** The seek bar follows the strip's progress: painted from its changes, with no render per move. */
function SeekBar({ c }: { c: ApplicationController }) {
  // This component is deliberately no observer: `progress.value` is read during render below, and
  // an observer would then render again on each scroll step.
  const state = c.state;
  // The getter reads the current progress at each access, and `reaction` returns its disposer,
  // which serves as the unsubscribe function. The memo keeps one object per state, so a render of
  // the parent does not hand the slider a new source. A reaction does not run at first, so the
  // slider starts from `value`.
  const progress = useMemo<ValueListenable>(() => ({ get value() { return state.progress; }, addListener: (l) => reaction(() => state.progress, l) }), [state]);
  return (
    <CustomDraggableSlider
      thumbImage="assets/images/home/img_home_slider_thumb.png"
      value={progress.value}
      valueListenable={progress}
      min={0}
      max={100}
      axis="horizontal"
      activeColor="#2F7CF6"
      inactiveColor="#C8CDD6"
      trackHeight={w2(17, 14)}
      thumbSize={w2(32, 21)}
      activeGradient={activeGradient}
      inactiveGradient={inactiveGradient}
    />
  );
}

const BottomLayers = observer(function BottomLayers({ c }: { c: ApplicationController }) {
  // One flag drives both layers in opposite directions. `pointerEvents` has to switch together
  // with the opacity, because an element with opacity 0 still receives taps and the invisible
  // layer would block the visible one.
  const scrolling = c.state.isScrolling;
  const barW = w2(584, 392);
  const barH = w2(72, 42);
  const button = w2(72, 56);
  // How far the feature buttons stand out above the bar's upper edge; used as a negative `top`.
  const raise = 17 * adaptation.widthFactor;
  return (
    <div data-testid="home-bottom-bar" data-scrolling={scrolling ? 'true' : 'false'} style={{ position: 'relative', width: barW, height: barH, margin: '0 auto' }}>
      <div style={{ position: 'absolute', inset: 0, backgroundImage: `url("${assetUrl('assets/images/home/img_home_bottom.png')}")`, backgroundSize: '100% 100%' }} />
      {/* Always mounted: a drag only fades it in, with nothing to build or measure. */}
      <div
        data-testid="seek-bar-layer"
        data-shown={scrolling ? 'true' : 'false'}
        style={{
          position: 'absolute',
          left: '50%',
          bottom: 0,
          transform: 'translateX(-50%)',
          width: w2(536, 360),
          height: barH,
          boxSizing: 'border-box',
          paddingBottom: w2(18, 10),
          display: 'flex',
          alignItems: 'flex-end',
          opacity: scrolling ? 1 : 0,
          transition: 'opacity 150ms ease',
          pointerEvents: scrolling ? 'auto' : 'none',
        }}
      >
        <SeekBar c={c} />
      </div>
      <div
        data-testid="feature-buttons"
        style={{
          position: 'absolute',
          left: '50%',
          top: -raise,
          transform: 'translateX(-50%)',
          display: 'flex',
          flexDirection: 'row',
          gap: w2(32, 16),
          opacity: scrolling ? 0 : 1,
          transition: 'opacity 150ms ease',
          pointerEvents: scrolling ? 'none' : 'auto',
        }}
      >
        {BOTTOM_BUTTONS.map(([path, title]) => imageButton(path, button, button, () => c.handPageJumps(title), `bottom-${title}`, title))}
      </div>
    </div>
  );
});

/** The home frame: panorama, top bar, content strip and bottom bar. */
export const ApplicationPage = observer(function ApplicationPage() {
  const c = useController(ApplicationController);
  // Without a route entry no guard is added. The effect hands back what `addPopGuard` returns as
  // its cleanup, so the guard is tied to this entry and this mount.
  const entry = useRouteEntry();
  // The frame is the bottom of the stack: back does not close it.
  useEffect(() => entry?.addPopGuard(() => false), [entry]);
  // Order gives depth here: the panorama comes first and so lies under the column. `minHeight: 0`
  // lets the middle part shrink below the height of its content; with the flex default a tall
  // strip would push the bottom bar off the screen.
  return (
    <div data-testid="home-frame" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: cssColor(0xfff2f3f4) }}>
      <Panorama c={c} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <TopBar c={c} />
        <div style={{ flex: 1, minHeight: 0, paddingLeft: 8 * adaptation.heightFactor, paddingTop: w2(88, 18), boxSizing: 'border-box' }}>
          <RootContentPage />
        </div>
        <SlideIn c={c} from={1} style={{ flex: 'none' }}>
          <BottomLayers c={c} />
        </SlideIn>
      </div>
    </div>
  );
});
