// The picture game's screen, shared by the phone and tablet views.
import { type CSSProperties, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/common/routers/navigator';
import { useRouteEntry } from '@/common/routers/RouteContext';
import { ImagesAnimation } from '@/components/animation/ImagesAnimation';
import { assetUrl } from '@/components/widgets/qxButton';
import { useLocalPicture } from '@/components/widgets/localPicture';
import { qxFontSize, qxScreenHeight, qxSet2H, qxSet2W, qxStatusBarHeight } from '@/utils/screen_util';
import type { GameingController } from './GameingController';
import './gameing.css';

const PURPLE = '#A347F4';

/**
 * Sizes for one device form. Offsets are measured from the panel's edges, except `back`, which is
 * placed on the whole screen.
 */
interface Dims {
  panel: CSSProperties;
  topBar: CSSProperties;
  labelHeight: number;
  font: number;
  badge: number;
  gridTop: number;
  /**
   * The side offsets are plain numbers because the screen also subtracts them from the panel's
   * width to size the cells.
   */
  gridLeft: number;
  gridRight: number;
  gridHeight: number;
  gap: number;
  /**
   * In the order left, top, right, bottom, which is not the order of the CSS shorthand; GameCell
   * unpacks it the same way.
   */
  inset: [number, number, number, number];
  buttonRight: number;
  button: number;
  buttonBottom: number;
  back: CSSProperties;
}

/**
 * Computed anew on each render. Only the label height and the top bar's offset pass different
 * tablet and phone values; inside the branches both arguments are equal, so `tablet` alone selects
 * the design size there.
 */
function dims(tablet: boolean): Dims {
  const w = (t: number, p: number) => qxSet2W(t, p);
  const h = (t: number, p: number) => qxSet2H(t, p);
  const labelHeight = w(40, 28);
  const topBarTop = w(60, 38);
  if (tablet) {
    // Width and height are taken first because the panel is centred by negative margins of half of
    // each: a width of 800 needs a left margin of -400.
    const width = h(847, 847);
    const height = w(575, 575);
    return {
      panel: { left: '50%', top: '50%', width, height, marginLeft: -width / 2, marginTop: -height / 2 },
      topBar: { top: topBarTop, left: h(75, 75), right: h(72, 72) },
      labelHeight,
      font: 16,
      badge: w(26, 26),
      gridTop: topBarTop + labelHeight + w(50, 50),
      gridLeft: h(70, 70),
      gridRight: h(70, 70),
      gridHeight: w(275, 275),
      gap: w(20, 20),
      inset: [w(18, 18), w(36, 36), w(20, 20), w(26, 26)],
      buttonRight: h(85, 85),
      button: w(72, 72),
      buttonBottom: w(48, 48),
      back: { left: w(32, 32), top: qxStatusBarHeight() + w(35, 35), width: w(48, 48), height: w(50, 50) },
    };
  }
  // The phone panel hangs from a fixed top offset down to the screen's lower edge: a screen height
  // of 375 with an offset of 32 leaves 343. As on the tablet, the grid's top is built from the
  // label's offset and height, so a taller label pushes the grid down.
  return {
    panel: { left: h(111, 111), top: w(32, 32), width: h(592, 592), height: qxScreenHeight() - w(32, 32) },
    topBar: { top: topBarTop, left: h(50, 50), right: h(50, 50) },
    labelHeight,
    font: 14,
    badge: w(20, 20),
    gridTop: topBarTop + labelHeight + w(23, 23),
    gridLeft: h(43, 43),
    gridRight: h(41, 41),
    gridHeight: w(163, 163),
    gap: w(12, 12),
    inset: [w(16, 16), w(28, 28), w(18, 18), w(22, 22)],
    buttonRight: h(52, 52),
    button: w(56, 56),
    buttonBottom: w(22, 22),
    back: { left: w(48, 48), top: qxStatusBarHeight() + w(16, 16), width: w(36, 36), height: w(38, 38) },
  };
}

/**
 * The corner radius and the side padding are both half the height, so the text begins where the
 * round end stops: a height of 28 gives 14 for each.
 */
const label = (d: Dims): CSSProperties => ({
  height: d.labelHeight,
  padding: `0 ${d.labelHeight * 0.5}px`,
  borderRadius: d.labelHeight / 2,
  background: 'rgba(0,0,0,0.2)',
  display: 'flex',
  alignItems: 'center',
  fontFamily: 'ali-bold, sans-serif',
  fontSize: qxFontSize(d.font),
  lineHeight: 1,
  color: '#FFFFFF',
  whiteSpace: 'nowrap',
});

/**
 * A tap reports the cell's index, not its path, so the index must match the order of the options.
 * The button works even while its picture has no URL yet; only the frame is visible then.
 */
function GameCell({ path, index, width, height, inset, onTap }: { path: string; index: number; width: number; height: number; inset: Dims['inset']; onTap: (i: number) => void }) {
  // The hook is one reason the cell is a component of its own: hooks cannot be called inside the
  // screen's loop over a changing number of options.
  const url = useLocalPicture(path);
  const [left, top, right, bottom] = inset;
  return (
    <button
      type="button"
      className="game-cell"
      data-testid="game-cell"
      data-index={index}
      aria-label={`图片${index + 1}`}
      onClick={() => onTap(index)}
      style={{ position: 'relative', width, height, padding: 0, border: 'none', background: `url("${assetUrl('assets/reading/img_game_cell_bg.png')}") center / 100% 100% no-repeat`, cursor: 'pointer', flex: 'none' }}
    >
      <span style={{ position: 'absolute', left, top, right, bottom, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {url ? <img src={url} alt="" draggable={false} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', borderRadius: qxSet2W(10, 8) }} /> : null}
      </span>
    </button>
  );
}

/**
 * As an observer it renders again when a state field it has read changes. `options` is observed by
 * reference, so a new question must assign a new array; changing the old one in place would not
 * redraw the grid.
 */
export const GameingScreen = observer(function GameingScreen({ controller, tablet }: { controller: GameingController; tablet: boolean }): ReactElement {
  const entry = useRouteEntry();
  const s = controller.state;
  const d = dims(tablet);
  // The cast holds because both branches of dims give the panel a numeric width; a percentage
  // string would turn the cell sizes into NaN.
  const panelWidth = d.panel.width as number;
  const gridWidth = panelWidth - d.gridLeft - d.gridRight;
  // Sized for four columns and three gaps even when fewer pictures are offered, so cells keep
  // their size and a shorter row simply ends earlier.
  let cellWidth = (gridWidth - 3 * d.gap) / 4;
  let cellHeight = cellWidth / 0.72;
  // The width is recomputed with the height to keep the 0.72 ratio. Unscaled phone numbers: 592 -
  // 43 - 41 = 508 wide, (508 - 36) / 4 = 118, height 163.9, which exceeds 163, so the cell becomes
  // 117.4 by 163. The tablet's 161.75 by 224.7 fits under 275 and stays.
  if (cellHeight > d.gridHeight) {
    cellHeight = d.gridHeight;
    cellWidth = cellHeight * 0.72;
  }
  // Leaves only while this screen is the top entry. With the praise or result dialog open the top
  // entry is the dialog's, and the back button does nothing.
  const leave = () => {
    if (entry && Nav.top === entry) Nav.back(undefined, { force: true });
  };
  // The error count is the badge's key, so a changed count builds a new element instead of
  // updating the old one. Cell keys join path and index, which keeps them unique even if a path
  // repeated. While the sentence plays, the animation replaces the replay button, so a replay
  // cannot be requested from here until isPlaying is false again.
  return (
    <div data-testid="gameing" data-ready={s.ready} data-options={s.optionCount} style={{ position: 'fixed', inset: 0, overflow: 'hidden', userSelect: 'none' }}>
      <img src={assetUrl('assets/reading/img_game_bg.png')} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <div data-testid="game-panel" style={{ position: 'absolute', ...d.panel }}>
        <img src={assetUrl('assets/reading/img_game_frame_bg.png')} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        <div style={{ position: 'absolute', ...d.topBar, height: d.labelHeight, display: 'flex', justifyContent: 'space-between' }}>
          <div data-testid="game-finished" data-value={s.finishedCount} style={label(d)}>
            <span>已完成</span>
            <span style={{ color: PURPLE, margin: '0 0.25em', fontSize: '1.2em', textShadow: '0 0 2px #FFFFFF, 0 0 4px #FFFFFF' }}>{s.finishedCount}</span>
            <span style={{ color: '#EDEFF3' }}>/{controller.count}</span>
          </div>
          <div data-testid="game-errors" data-value={s.errorCount} style={{ ...label(d), color: '#EDEFF3' }}>
            <span>答错&nbsp;</span>
            <span
              className="game-badge"
              key={s.errorCount}
              style={{
                width: d.badge,
                height: d.badge,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: '#FFFFFF',
                fontSize: qxFontSize(d.font - 2),
                background: `url("${assetUrl('assets/reading/img_game_num_circle.png')}") center / 100% 100% no-repeat`,
              }}
            >
              {s.errorCount}
            </span>
            <span>&nbsp;次</span>
          </div>
        </div>
        <div data-testid="game-grid" style={{ position: 'absolute', top: d.gridTop, left: d.gridLeft, right: d.gridRight, height: d.gridHeight, display: 'flex', gap: d.gap, justifyContent: 'flex-start' }}>
          {s.options.map((path, i) => (
            <GameCell key={`${path}#${i}`} path={path} index={i} width={cellWidth} height={cellHeight} inset={d.inset} onTap={(k) => controller.didSelectedAtIndex(k)} />
          ))}
        </div>
        <div style={{ position: 'absolute', right: d.buttonRight, bottom: d.buttonBottom, width: d.button, height: d.button }}>
          {s.isPlaying ? (
            <span data-testid="game-playing" style={{ pointerEvents: 'none', display: 'block' }}>
              <ImagesAnimation width={d.button} height={d.button} prefix="assets/images/loading/img_game_gif" />
            </span>
          ) : (
            <button type="button" className="game-replay" data-testid="game-replay" aria-label="再听一遍" onClick={() => void controller.replay()} style={{ width: d.button, height: d.button, padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}>
              <img src={assetUrl('assets/images/loading/img_game_gif_3.png')} alt="" draggable={false} style={{ width: '100%', height: '100%' }} />
            </button>
          )}
        </div>
      </div>
      <button type="button" data-testid="game-back" aria-label="返回" onClick={leave} style={{ position: 'absolute', ...d.back, padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}>
        <img src={assetUrl('assets/images/common/img_btn_blue_return.png')} alt="" draggable={false} style={{ width: '100%', height: '100%' }} />
      </button>
    </div>
  );
});
