/*
 * Builds empty states, page heads with a way back, and a progress bar out of the shared picture,
 * text and button helpers. The functions keep no state: device kind and scaled sizes are read when
 * they are called, so a change shows only once the caller builds the view again. buildEmptyScreen
 * places a head made by the caller above buildEmpty, and both app bars share the layout of AppBar.
 * Going back runs through Nav unless buildLeading is given its own onPop.
 */
import type { ReactElement, ReactNode } from 'react';
import { Nav } from '@/common/routers/navigator';
import { Orientation } from '@/common/services/platform/orientation';
import { LinearPercentIndicator } from '@/components/percent_indicator/LinearPercentIndicator';
import { isTablet, qxSet2H, qxSet2W } from '@/utils/screen_util';
import { cssColor, cssPadding, fontStack, kEmptyGrey, type QxColor, type QxInsets } from './color';
import { qxIconButton } from './qxButton';
import { iconData } from './iconfont';
import { loadAssetsImage } from './qxImage';
import { qxSingleText, qxText } from './qxText';

export interface BuildEmptyOptions {
  imagePath?: string;
  padding?: QxInsets;
  size?: number;
  textColor?: QxColor;
  title?: string;
}

/** The empty state of a list: picture and grey text. */
export function buildEmpty(options: BuildEmptyOptions = {}): ReactElement {
  const { imagePath = 'assets/images/default/default_no_data.png', padding = { left: 16, top: 0, right: 16, bottom: 16 }, size = 165, textColor = kEmptyGrey, title = '暂无数据~' } = options;
  // The picture side is scaled by the screen factor, while the title size further down is a plain
  // 18 or 15.
  const side = qxSet2W(size, size);
  const tablet = isTablet();
  // Only a tablet gets a fixed height, inside which the content is centred. The padding counts as
  // part of it because of border-box; on a phone the undefined height lets the box fit its
  // content.
  return (
    <div data-empty="" style={{ boxSizing: 'border-box', padding: cssPadding(padding), height: tablet ? qxSet2W(500, 500) : undefined, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {loadAssetsImage(imagePath, { width: side, height: side, fit: 'contain' })}
        <div style={{ height: qxSet2W(13, 13) }} />
        <span data-empty-title="" style={{ color: cssColor(textColor), fontSize: tablet ? 18 : 15, fontFamily: fontStack('ali-bold') }}>
          {title}
        </span>
      </div>
    </div>
  );
}

export interface EmptyScreenOptions {
  /** The screen's own background (CSS). */
  background?: string;
  /** The head's margin from the top-left corner (tablet, phone), as the screen places it. */
  headInset?: [number, number];
}

/**
 * A screen that has nothing to show (opened with arguments it cannot use): its head with the
 * way back at the top, the empty state in the middle.
 */
export function buildEmptyScreen(head: ReactNode, options: EmptyScreenOptions = {}): ReactElement {
  const { background = '#F2F3F4', headInset = [32, 16] } = options;
  // One value serves the top, left and right of the head. The default pair gives 32 on a tablet
  // and 16 on a phone, before scaling.
  const inset = qxSet2W(headInset[0], headInset[1]);
  // The screen covers its nearest positioned ancestor. In the middle part, minHeight 0 lets the
  // flex item become smaller than its content instead of pushing past the screen, where it would
  // be cut off.
  return (
    <div data-empty-screen="" style={{ position: 'absolute', inset: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column', background }}>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', padding: `${inset}px ${inset}px 0` }}>{head}</div>
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{buildEmpty()}</div>
    </div>
  );
}

/** A smaller, scrollable empty state. */
export function containerEmpty(options: { padding?: QxInsets } = {}): ReactElement {
  const { padding = { left: 5, top: 5, right: 5, bottom: 5 } } = options;
  // The outer box needs a parent of definite height for its 100% to work. The inner minHeight
  // centres the content when there is room and still lets it grow and scroll when there is not.
  return (
    <div data-empty="" style={{ overflow: 'auto', boxSizing: 'border-box', padding: cssPadding(padding), height: '100%' }}>
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {loadAssetsImage('assets/images/default/img_without_data.png', { width: 140.25, height: 140.25, fit: 'contain' })}
        {qxText('暂无数据', { textColor: kEmptyGrey, fontSize: 15, height: 1.3 })}
      </div>
    </div>
  );
}

export interface BuildLeadingOptions {
  imagePath?: string;
  nameBack?: boolean;
  onPop?: () => void;
  width?: number;
}

/**
 * The const assertion keeps values such as 'pointer' as literal types, which the style prop
 * requires; plain strings would not type-check.
 */
const tapReset = { appearance: 'none', border: 'none', background: 'transparent', padding: 0, margin: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', font: 'inherit' } as const;

/** The return picture with the page title. */
export function buildLeading(title: string, options: BuildLeadingOptions = {}): ReactElement {
  const { imagePath = 'assets/images/common/img_btn_blue_return.png', nameBack = true, onPop, width = 400 } = options;
  // onPop replaces Nav.back entirely, so a caller that only wants extra work done before leaving
  // must navigate itself.
  const tap = () => (onPop ? onPop() : void Nav.back());
  // The box is 48 x 48 on a tablet and 36 x 38 on a phone, before scaling.
  const picture = loadAssetsImage(imagePath, { width: qxSet2W(48, 36), height: qxSet2W(48, 38) });
  // An empty title yields null, which also drops the spacer in both layouts below. Otherwise
  // `width` caps the title; a shorter one takes only the room it needs.
  const titleView =
    title === '' ? null : (
      <div style={{ maxWidth: qxSet2W(width, width), minWidth: 0 }}>{qxSingleText(title, 0xff37455c, isTablet() ? 28 : 24, { height: 1.1 })}</div>
    );
  // Picture, gap and title sit in one button, so a tap on any of them goes back. The aria-label
  // takes the place of the title as the button's accessible name.
  if (nameBack) {
    return (
      <button type="button" data-leading="" aria-label="返回" onClick={tap} style={tapReset}>
        {picture}
        {titleView && <div style={{ width: isTablet() ? 24 : 12, flex: 'none' }} />}
        {titleView}
      </button>
    );
  }
  // Here the title is a sibling of the button, so tapping it does nothing. The gap is also scaled
  // in this layout, unlike the fixed 24 or 12 above.
  return (
    <div data-leading="" style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
      <button type="button" aria-label="返回" onClick={tap} style={tapReset}>
        {picture}
      </button>
      {titleView && <div style={{ width: qxSet2H(16, 8), flex: 'none' }} />}
      {titleView}
    </div>
  );
}

/**
 * The leading slot has a fixed width, the actions keep their own, and the title takes what is
 * left; minWidth 0 lets it shrink below its text. `iconColor` is set on the header and reaches
 * glyphs that inherit their colour. Actions are keyed by position, so reordering them leaves
 * component state at the old place.
 */
function AppBar({ background, leading, leadingWidth, title, actions, iconColor }: { background: string; leading: ReactNode; leadingWidth: number; title?: ReactNode; actions: ReactNode[]; iconColor?: string }) {
  return (
    <header data-app-bar="" style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', background, color: iconColor, boxSizing: 'border-box' }}>
      <div style={{ width: leadingWidth, flex: 'none', height: '100%', display: 'flex', alignItems: 'center' }}>{leading}</div>
      <div style={{ flex: '1 1 0', minWidth: 0, paddingLeft: 16 }}>{title}</div>
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        {actions.map((a, i) => (
          <div key={i} style={{ display: 'flex' }}>
            {a}
          </div>
        ))}
      </div>
    </header>
  );
}

/** An app bar with a transparent background and a title. */
export function buildAppBar(title: string, actions: ReactNode[], leading: ReactNode): ReactElement {
  // The leading view comes from the caller, has a 36 pixel slot and must bring its own tap
  // handling.
  return <AppBar background="transparent" leading={leading} leadingWidth={36} title={qxText(title, { fontSize: 20, textColor: 0xff37455c })} actions={actions} iconColor={cssColor(0xffa347f4)} />;
}

/** The reader's app bar: a back glyph and the actions. */
export function buildAppBarNew(actions: ReactNode[]): ReactElement {
  // The 50 pixel button matches leadingWidth below, and its height matches the bar. After the left
  // padding of 16, 34 pixels remain for the 22 pixel glyph.
  const back = qxIconButton(
    iconData(0xe606),
    () => {
      // Landscape is requested only after the back navigation has settled, and also when its
      // promise rejects. Promise.resolve lets this work whether back returns a promise or a plain
      // value.
      void Promise.resolve(Nav.back()).finally(() => void Orientation.setLandscape());
    },
    { size: 22, color: 0xff141414, padding: { left: 16 }, alignment: 'centerLeft', width: 50, height: 56, label: '返回' },
  );
  // With no title, the empty middle part still stretches and keeps the actions at the right edge.
  return <AppBar background={cssColor(0xfffef9eb) ?? ''} leading={back} leadingWidth={50} actions={actions} />;
}

export interface ProgressBarOptions {
  bgColor?: QxColor;
  padding?: QxInsets;
  progressColor?: QxColor;
}

/** A pill-shaped progress bar. */
export function progressBar(height: number, percent: number, width: number, options: ProgressBarOptions = {}): ReactElement {
  const { bgColor = 0xfff4e1d7, padding, progressColor = 0xffa347f4 } = options;
  // Half the height as radius gives round ends: a bar 12 high gets 6. `percent` is handed on as
  // given, without clamping here.
  return (
    <div style={{ padding: cssPadding(padding ?? {}) }}>
      <LinearPercentIndicator width={width} lineHeight={height} percent={percent} barRadius={height / 2} backgroundColor={bgColor} progressColor={progressColor} />
    </div>
  );
}
