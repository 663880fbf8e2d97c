/*
 * Draws the point reading screen, in a phone and a tablet layout, from the controller's observable
 * state. The screen measures the book area, then lays out up to two pagers in it, one for
 * listening and one for follow-reading, and shows the one that matches the current segment. Taps,
 * drags and sheet choices go to the controller as method calls, and the changed state comes back
 * through the MobX observers, so the views keep little state of their own. While a recording runs,
 * most controls lose their handlers; the microphone stays live because it also stops the
 * recording.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactElement, type ReactNode } from 'react';
import lottie from 'lottie-web/build/player/lottie_light';
import { observer } from 'mobx-react-lite';
import { TaskAuidoLocation } from '@/common/models/TaskAuidoLocation';
import { TaskPlayAudioType } from '@/common/models/TaskPlayAudioType';
import type { PixelSize } from '@/common/player/imageSize';
import { useLocalPicture } from '@/components/widgets/localPicture';
import { ImagesAnimation } from '@/components/animation/ImagesAnimation';
import { DrawerConfig, DrawerSide, showDrawer } from '@/components/anydrawer/any_drawer';
import { ReadingBottomSheet } from '@/components/sheet/ReadingBottomSheet';
import { assetUrl, stretchedImage } from '@/components/widgets/qxButton';
import { QxVerticalText, qxSingleText, qxTaskText, qxText } from '@/components/widgets/qxText';
import { isTablet, qxScreenHeight, qxSet2W } from '@/utils/screen_util';
import { showToast } from '@/utils/toast_util';
import { TapReach } from '@/components/expand_tap_area/TapReach';
import type { PointReadingController } from './PointReadingController';
import type { ReadingPageController } from './PointReadingState';

/**
 * Colours are 0xAARRGGBB numbers, so the leading ff means opaque. DARK is the rgba(55, 69, 92) of
 * the shadows below: 0x37 is 55, 0x45 is 69, 0x5c is 92.
 */
const DARK = 0xff37455c;
const BLUE = 0xff239df6;
const GREY = 0xff798195;

/** An image control that ignores taps while inactive (it still shows as usual). */
function ImageControl({ src, width, height, onTap, active = true, testId, label, children }: { src?: string; width: number; height: number; onTap?: () => void; active?: boolean; testId: string; label: string; children?: ReactNode }) {
  // Being inactive removes the click handler and the pointer cursor but doesn't set the disabled
  // attribute, so the browser adds no greyed look of its own. The button is positioned, which lets
  // children such as the score or the playing animation fill it absolutely.
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      data-active={active}
      onClick={active && onTap ? () => onTap() : undefined}
      style={{ position: 'relative', width, height, flex: 'none', padding: 0, margin: 0, border: 'none', background: 'transparent', cursor: active ? 'pointer' : 'default', WebkitTapHighlightColor: 'transparent' }}
    >
      <TapReach width={width} height={height} />
      {src ? <img src={assetUrl(src)} alt="" draggable={false} style={{ position: 'relative', display: 'block', width: '100%', height: '100%', objectFit: 'contain' }} /> : null}
      {children}
    </button>
  );
}

/** The looping water ripple drawn while recording. */
export function WaterRipple({ size }: { size: number }) {
  const box = useRef<HTMLDivElement>(null);
  // Loads the animation once per mount. The cleanup destroys it, as lottie would otherwise keep
  // looping for a node that has left the page.
  useEffect(() => {
    if (!box.current) return;
    const anim = lottie.loadAnimation({ container: box.current, renderer: 'svg', loop: true, autoplay: true, path: assetUrl('assets/json/water_ripple.json') });
    return () => anim.destroy();
  }, []);
  // Lets pointer events through, because the ripple lies above the microphone button that has to
  // receive the tap to stop.
  return <div ref={box} data-testid="recording-ripple" style={{ width: size, height: size, pointerEvents: 'none' }} />;
}

/**
 * The bar of reading controls: previous at the left; score, play, microphone and next at the right.
 */
export function taskOperationBar(
  finished: boolean,
  scoreText: ReactNode | undefined,
  playable: boolean,
  recording: boolean,
  location: TaskAuidoLocation,
  onPrevious: () => void,
  onNext: () => void,
  onPlayRecording: () => void,
  onMicrophone: () => void,
  onScore: () => void,
  playingAnimation: ReactNode | undefined,
  recordingAnimation: ReactNode | undefined,
): ReactElement {
  const tablet = isTablet();
  // The row below aligns its items to the bottom, so smaller controls get a bottom margin of half
  // the height difference to sit level with the microphone's centre. With the first number of each
  // pair, an arrow gets (80 - 40) / 2 = 20 and the play button (80 - 46) / 2 = 17.
  const arrow = qxSet2W(40, 32);
  const micW = qxSet2W(80, 64);
  const micH = qxSet2W(80, 65);
  const gap = qxSet2W(14, 10);
  const scoreW = qxSet2W(46, 37);
  const playSize = qxSet2W(46, 37);
  // The ripple is wider than the microphone, so its left offset is negative: (80 - 105) / 2 =
  // -12.5 centres it. The microphone's top lies 100 - 10 - 80 = 10 below the bar's top, so a top
  // offset of -(20 + 10) = -30 lifts the ripple 20 above the bar.
  const ripple = qxSet2W(105, 80);
  const barH = qxSet2W(100, 78);
  const bottomPad = qxSet2W(10, 7);
  // An arrow missing at the first or last sentence, and the microphone missing when finished,
  // leave an empty box of the same size, so the other controls don't shift. The score button needs
  // something playable and no recording; the play button only needs no recording, and shows
  // another picture when nothing is playable. A playing animation replaces the play picture
  // instead of covering it.
  return (
    <div data-testid="operation-bar" data-recording={recording} style={{ position: 'relative', width: '100%', height: barH }}>
      <img src={assetUrl(tablet ? 'assets/reading/img_reading_bottom_ipad_bg.png' : 'assets/reading/img_reading_bottom_bg.png')} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', borderRadius: qxSet2W(28, 24), boxShadow: '0 4px 14px rgba(55, 69, 92, 0.12)' }} />
      <div style={{ position: 'absolute', left: qxSet2W(20, 14), right: qxSet2W(20, 14), bottom: bottomPad, display: 'flex', alignItems: 'flex-end' }}>
        {location === TaskAuidoLocation.first ? (
          <div style={{ width: arrow, height: arrow, flex: 'none' }} />
        ) : (
          <div style={{ marginBottom: (micH - arrow) / 2 }}>
            <ImageControl testId="btn-prev" label="上一句" src="assets/images/common/ic_common_left.png" width={arrow} height={arrow} active={!recording} onTap={onPrevious} />
          </div>
        )}
        <div style={{ flex: 1 }} />
        <div style={{ marginBottom: (micH - playSize) / 2, marginRight: gap }}>
          <ImageControl testId="btn-score" label="评分" width={scoreW * 1.6} height={playSize} active={!recording && playable} onTap={onScore}>
            <div style={{ position: 'absolute', inset: 0, ...stretchedImage('assets/reading/img_reading_ise_bg.png'), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {playable ? (
                (scoreText ?? <img src={assetUrl('assets/reading/ic_book_ise_s.png')} alt="" style={{ width: playSize * 0.75, height: playSize * 0.75 }} />)
              ) : (
                <img src={assetUrl('assets/reading/ic_book_ise_n.png')} alt="" style={{ width: playSize * 0.75, height: playSize * 0.75 }} />
              )}
            </div>
          </ImageControl>
        </div>
        <div style={{ marginBottom: (micH - playSize) / 2, marginRight: gap }}>
          <ImageControl testId="btn-play" label="播放录音" width={playSize} height={playSize} active={!recording} onTap={onPlayRecording} src={playingAnimation ? undefined : playable ? 'assets/images/loading/img_playgif_3.png' : 'assets/reading/img_reading_no.png'}>
            {playingAnimation ? <div data-testid="playing-animation" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{playingAnimation}</div> : null}
          </ImageControl>
        </div>
        {finished ? (
          <div style={{ width: micW, height: micH, flex: 'none', marginRight: gap }} />
        ) : (
          <div style={{ position: 'relative', marginRight: gap }}>
            <ImageControl testId="btn-mic" label={recording ? '停止录音' : '开始录音'} src="assets/reading/img_reading_microphone.png" width={micW} height={micH} onTap={onMicrophone} />
            {recordingAnimation ? (
              // Over the microphone, reaching above the bar's top edge.
              <div style={{ position: 'absolute', zIndex: 1, left: (micW - ripple) / 2, top: -(qxSet2W(20, 15) + barH - bottomPad - micH), pointerEvents: 'none' }}>{recordingAnimation}</div>
            ) : null}
          </div>
        )}
        {location === TaskAuidoLocation.last ? (
          <div style={{ width: arrow, height: arrow, flex: 'none' }} />
        ) : (
          <div style={{ marginBottom: (micH - arrow) / 2 }}>
            <ImageControl testId="btn-next" label="下一句" src="assets/images/common/ic_common_right.png" width={arrow} height={arrow} active={!recording} onTap={onNext} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The frame is drawn at its full size before the picture has a url, so the layout doesn't jump
 * when the file has been read.
 */
function ListenImage({ path, size, maxWidth, maxHeight, wanted }: { path: string; size: PixelSize; maxWidth: number; maxHeight: number; wanted: boolean }) {
  // Read from disk once first wanted, then kept.
  const [asked, setAsked] = useState(wanted);
  // Setting state during render makes React render again at once with the new value; the check on
  // asked keeps that from looping. The flag never goes back, so hiding the pager later doesn't
  // drop the picture.
  if (wanted && !asked) setAsked(true);
  // The hook has to run on every render, so an undefined path stands for not reading yet.
  const url = useLocalPicture(asked ? path : undefined);
  // The width follows the picture but is capped by the column.
  const width = Math.min(size.width, maxWidth);
  // The height comes from the screen and the column, not from the picture's own height; objectFit
  // cover then crops what doesn't fit. If the reserve is 105, a 390 high screen allows 285, and a
  // maxHeight of 300 leaves it at 285.
  const height = Math.min(qxScreenHeight() - qxSet2W(320, 105), maxHeight);
  return (
    <div data-testid="page-picture" style={{ boxSizing: 'border-box', width, height, flex: 'none', background: '#fff', borderRadius: 16, border: '2px solid #fff', boxShadow: '0 6px 18px rgba(55, 69, 92, 0.14)', overflow: 'hidden' }}>
      {url ? <img src={url} alt="" decoding="async" draggable={false} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', borderRadius: 15 }} /> : null}
    </div>
  );
}

/**
 * The framed picture of a page; nothing until the display size is known. Its file is read once
 * it is `wanted` (its pager is on screen), so the hidden pager reads no pictures.
 */
export function createListenImage(path: string, size: PixelSize | undefined, maxWidth = Number.POSITIVE_INFINITY, maxHeight = Number.POSITIVE_INFINITY, wanted = true): ReactElement {
  // ListenImage mounts only once the size is there, so its read flag starts from the value of
  // wanted at that moment. The default limits are infinite and therefore cap nothing.
  if (!size) return <div data-testid="page-picture-empty" />;
  return <ListenImage path={path} size={size} maxWidth={maxWidth} maxHeight={maxHeight} wanted={wanted} />;
}

interface PageViewProps {
  controller: PointReadingController;
  /**
   * Holds the page in view and the duration of the move to it; the view reads both and changes
   * neither.
   */
  pages: ReadingPageController;
  /**
   * Tells which of the two pagers this is, not whether listening is the current mode; the mode is
   * read from the state.
   */
  listening: boolean;
  tablet: boolean;
  /**
   * Measured size of the book area in CSS pixels. A page is exactly this wide, which the sideways
   * shift of the strip relies on.
   */
  width: number;
  height: number;
}

/** One page view: an item per page, moved by its page controller (no scrolling by the user). */
const ReadingPageView = observer(function ReadingPageView({ controller, pages, listening, tablet, width, height }: PageViewProps) {
  // Reading the state inside the observer is what makes this pager redraw on a new sentence, a
  // playback change or the translation switch.
  const s = controller.state;
  // The pager on screen: the listening one in listening mode, else the follow-reading one.
  const shown = listening === (s.segment === '聆听');
  // Flex shares of the picture and text columns, used both by the layout and by the width
  // calculation below, so the two stay in step.
  const picFlex = tablet ? 488 : 320;
  const textFlex = tablet ? 520 : 468;
  // Works out the picture column in pixels, since the picture needs a number as its limit. On a
  // phone layout 788 wide this is 788 * 320 / 788 = 320, and after the inset of 28 and a margin of
  // 8 the picture may be 284 wide.
  const picWidth = (width * picFlex) / (picFlex + textFlex);
  const picTop = tablet ? 72 : 36;
  const picInset = tablet ? 44 : 28;
  // The pages lie side by side in one strip that is shifted left by whole page widths: page 2 at a
  // width of 800 gives -1600px. A duration of 0 turns the transition off, so the strip jumps. The
  // Math.max keeps the strip one page wide when the task list is empty.
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        data-testid={listening ? 'listen-pages' : 'follow-pages'}
        data-page={pages.page}
        style={{ display: 'flex', height: '100%', width: width * Math.max(1, controller.taskList.length), transform: `translateX(${-pages.page * width}px)`, transition: pages.durationMs > 0 ? `transform ${pages.durationMs}ms linear` : 'none' }}
      >
        {controller.taskList.map((page, index) => {
          // Pages away from the one shown hold only their place (a long book's screen builds a few).
          if (Math.abs(index - pages.page) > 1) return <div key={page.id ?? index} data-testid="reading-page-item" style={{ width, height: '100%', flex: 'none' }} />;
          // Marks the sentence while its own task audio plays; playing back the user's recording
          // leaves it dark.
          const blue = index === s.pageIndex && s.isPlaying && s.playType === TaskPlayAudioType.task;
          // The state holds the text of one sentence, the current one, so a neighbouring page
          // shows its picture but no text that would belong to another page. The text column
          // scrolls within the smaller of two limits: on a phone with a 390 high screen and a 334
          // high book, 390 - 105 = 285 wins over 334 - 35 - 12 = 287. Tapping the sentence plays
          // it, except in the listening pager or during a recording.
          return (
            <div key={page.id ?? index} data-testid="reading-page-item" style={{ width, height: '100%', flex: 'none', display: 'flex', alignItems: 'flex-start' }}>
              <div style={{ flex: picFlex, minWidth: 0, boxSizing: 'border-box', paddingTop: picTop, paddingLeft: picInset, display: 'flex', justifyContent: 'center' }}>
                {createListenImage(controller.resrouces[page.id ?? ''] ?? '', s.pageSize, picWidth - picInset - 8, height - picTop - picInset, shown)}
              </div>
              <div style={{ flex: textFlex, minWidth: 0, boxSizing: 'border-box', marginLeft: tablet ? 60 : 32, marginTop: tablet ? 116 : 35, height: Math.min(qxScreenHeight() - (tablet ? 341 : 105), height - (tablet ? 116 : 35) - 12), paddingRight: 60, paddingBottom: 80, overflowY: 'auto' }}>
                {index === pages.page ? (
                  <>
                    <div
                      data-testid={listening ? 'listen-sentence' : 'reading-sentence'}
                      data-blue={blue}
                      onClick={listening || s.isRecording ? undefined : () => void controller.playTargetAudio()}
                      style={{ position: 'relative', paddingLeft: tablet ? 42 : 32, cursor: listening ? 'default' : 'pointer', minHeight: tablet ? 32 : 24 }}
                    >
                      <img src={assetUrl('assets/images/loading/speaker_blue_3.png')} alt="" style={{ position: 'absolute', left: 0, top: 2, width: tablet ? 32 : 24, height: tablet ? 32 : 24 }} />
                      <div style={{ whiteSpace: 'pre-wrap' }}>{qxTaskText(s.originalText, blue ? BLUE : DARK, tablet ? 28 : 20)}</div>
                    </div>
                    {s.showTranslate ? (
                      <div data-testid={listening ? 'listen-translation' : 'reading-translation'} style={{ margin: '5px 30px 0 30px' }}>
                        {qxText(s.translator, { fontSize: 16, textColor: GREY, fontFamily: 'ali-medium' })}
                      </div>
                    ) : null}
                  </>
                ) : null}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** Horizontal drags over the follow-reading pages turn sentences (the controller decides). */
function DragArea({ controller, children }: { controller: PointReadingController; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // The gesture in progress, or undefined between gestures. It is a ref because pointer moves come
  // often and needn't render anything here.
  const drag = useRef<{ id: number; x0: number; moved: boolean } | undefined>(undefined);
  // Turns a window coordinate into one relative to this box, the form the controller's scroll
  // methods are given. With the box's left edge at 14, a pointer at 214 becomes 200.
  const localX = (e: ReactPointerEvent) => e.clientX - (box.current?.getBoundingClientRect().left ?? 0);
  // With touchAction pan-y the browser keeps vertical panning, which the text column needs for
  // scrolling, and leaves horizontal moves to the handlers below.
  return (
    <div
      ref={box}
      data-testid="drag-area"
      style={{ position: 'absolute', inset: 0, touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        // The latest pointer to go down owns the gesture, and moves of another pointer are ignored
        // by its id. Nothing is reported yet, as this may still be a tap.
        drag.current = { id: e.pointerId, x0: e.clientX, moved: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        if (!d.moved) {
          // Movement under 4 pixels still counts as a tap, so a slightly unsteady finger on the
          // sentence doesn't begin a drag. Pressed at 100, a move to 103 does nothing and a move
          // to 104 begins one.
          if (Math.abs(e.clientX - d.x0) < 4) return;
          d.moved = true;
          // Begins from the point of the press, not from where the threshold was passed, and runs
          // once per gesture before the first location update. From 100 to 104 the controller thus
          // sees a begin at 100 and then an update at 104, less the box's left edge.
          controller.scrollBegin(d.x0 - (box.current?.getBoundingClientRect().left ?? 0));
        }
        controller.scrollUpdateLocation(localX(e));
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        // Cleared before the check, so the gesture is over whatever the outcome. Only a press that
        // became a drag is reported as ended; a tap reaches the controller through the sentence's
        // click instead.
        drag.current = undefined;
        if (d && d.id === e.pointerId && d.moved) void controller.scrollDidEnd();
      }}
      onPointerCancel={() => {
        // A cancelled pointer, for example when the browser takes the touch over for vertical
        // scrolling, is forgotten without asking the controller for a page turn.
        drag.current = undefined;
      }}
    >
      {children}
    </div>
  );
}

function openMore(controller: PointReadingController, tablet: boolean): void {
  // The same drawer object is passed to showDrawer below, so the closeDrawer calls in the handlers
  // act on the drawer opened here.
  const drawer = controller.drawerController;
  // The drawer renders the sheet outside the reading screen, so it is an observer of its own and
  // follows state changes while it is open.
  const Sheet = observer(function Sheet() {
    const s = controller.state;
    // The key joins both switches, as in "true-false". Flipping either one mounts the sheet anew
    // with the new values, while a change of rate leaves it mounted.
    return (
      <div data-testid="reading-more-sheet" style={{ width: '100%', height: '100%' }}>
        <ReadingBottomSheet
          key={`${s.showTranslate}-${s.autoReading}`}
          translationOn={s.showTranslate}
          autoReadingOn={s.autoReading}
          rate={controller.playSpeed}
          onTranslationTap={() => {
            // Changes the setting first and then closes the drawer, so the result shows on the
            // page behind it.
            controller.onChangeTranslate();
            drawer.closeDrawer();
          }}
          onAutoReadingTap={() => {
            // During listening playback the switch is refused with a toast, and the drawer stays
            // open because the handler returns before closing it.
            if (controller.pptPlaying) {
              showToast('聆听期间不支持');
              return;
            }
            void controller.onReadingChange();
            drawer.closeDrawer();
          }}
          onRateChanged={(rate) => void controller.adjustPlaySpeed(rate)}
        />
      </div>
    );
  });
  // Both layouts slide in from the right and close on a tap outside, with edge dragging off. The
  // tablet drawer has a transparent background, the phone one is white.
  showDrawer(
    () => <Sheet />,
    new DrawerConfig(
      tablet
        ? { width: 400, height: 500, margin: { right: 24 }, closeOnClickOutside: true, backdropOpacity: 0.5, enableEdgeDrag: false, side: DrawerSide.right, backgroundColor: 'transparent', borderRadius: 24, animationDuration: 300 }
        : { width: 320, height: 178, margin: { right: 24, bottom: 50 }, closeOnClickOutside: true, backdropOpacity: 0.5, enableEdgeDrag: false, side: DrawerSide.right, backgroundColor: '#FFFFFF', borderRadius: 24, animationDuration: 300 },
    ),
    drawer,
  );
}

function pill(controller: PointReadingController): ReactElement {
  const s = controller.state;
  // When checking a finished work the pill gives the position, otherwise the progress. With 12
  // sentences, the third one reads "3/12" in the first case, and five completed ones read "已完成
  // 5/12" in the second.
  const label = controller.checkStatus ? `${s.taskIndex}/${controller.count}` : `已完成 ${s.finishedCount}/${controller.count}`;
  return (
    <div data-testid="reading-pill" style={{ height: qxSet2W(40, 30), padding: `0 ${qxSet2W(22, 16)}px`, borderRadius: 999, background: 'rgba(255, 255, 255, 0.92)', display: 'flex', alignItems: 'center', boxShadow: '0 3px 10px rgba(163, 71, 244, 0.18)' }}>
      {qxSingleText(label, 0xffa347f4, qxSet2W(20, 16))}
    </div>
  );
}

function tabs(controller: PointReadingController, tablet: boolean, busy: boolean): ReactElement {
  const s = controller.state;
  const w = tablet ? 64 : 48;
  // Height of both tabs together, so each takes half. On a phone a tab is 48 by 80, and its
  // highlight, inset by 5 at the sides and 6 above and below, is 38 by 68.
  const h = tablet ? 220 : 160;
  // The mode is the exact string kept in the state's segment and compared elsewhere on this
  // screen, so it must not change with the label. The label carries a dot between its characters,
  // matching the pattern given to the vertical text.
  const tab = (mode: '跟读' | '聆听', label: string, testId: string) => {
    const selected = s.segment === mode;
    // The tablet has a highlight picture of its own for the follow-reading tab alone; its
    // listening tab shares the phone's picture.
    const highlight = tablet && mode === '跟读' ? 'assets/reading/img_reading_select_ipad_bg.png' : 'assets/reading/img_reading_select_bg.png';
    return (
      <button
        type="button"
        data-testid={testId}
        data-selected={selected}
        onClick={busy ? undefined : () => void controller.onSegmentChange(mode)}
        style={{ position: 'relative', width: w, height: h / 2, border: 'none', padding: 0, background: 'transparent', cursor: busy ? 'default' : 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {selected ? <img src={assetUrl(highlight)} alt="" style={{ position: 'absolute', left: 5, right: 5, top: 6, bottom: 6, width: w - 10, height: h / 2 - 12, borderRadius: 14 }} /> : null}
        <div style={{ position: 'relative' }}>
          <QxVerticalText text={label} fontSize={18} color={0xffffffff} fontFamily="ali-bold" pattern="." />
        </div>
      </button>
    );
  };
  return (
    <div data-testid="reading-tabs" style={{ width: w, height: h, ...stretchedImage(tablet ? 'assets/reading/img_reading_right_tab_ipad.png' : 'assets/reading/img_reading_right_tab.png'), borderRadius: '20px 0 0 20px', display: 'flex', flexDirection: 'column', boxShadow: '0 4px 12px rgba(126, 43, 208, 0.25)' }}>
      {tab('跟读', '跟.读', 'tab-follow')}
      {tab('聆听', '聆.听', 'tab-listen')}
    </div>
  );
}

function submitButton(controller: PointReadingController, busy: boolean): ReactElement {
  // Has no handler during a recording, so this button can't submit a work while one of its
  // sentences is still being recorded.
  return (
    <button
      type="button"
      data-testid="btn-submit"
      onClick={busy ? undefined : () => void controller.handleSubmit()}
      style={{ width: 140, height: 40, border: 'none', padding: 0, background: 'transparent', ...stretchedImage('assets/images/common/img_light_blue_middle.png'), cursor: busy ? 'default' : 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {qxText('提交', { fontSize: 18, textColor: 0xffffffff })}
    </button>
  );
}

/** The point reading screen; the tablet view moves the pill, tabs, bar and submit button into the book. */
export const PointReadingScreen = observer(function PointReadingScreen({ controller, tablet }: { controller: PointReadingController; tablet: boolean }) {
  const s = controller.state;
  // The segment string decides the mode, and anything other than this value is treated as
  // follow-reading.
  const listening = s.segment === '聆听';
  // The listening pages are built once listening is first chosen, not with the screen.
  const [listened, setListened] = useState(listening);
  // Set during render and never unset: once built, the listening pager stays mounted and is merely
  // hidden after a return to follow-reading.
  if (listening && !listened) setListened(true);
  // Recording locks the tabs, the submit button, the comic button and the more button; the return
  // button stays usable.
  const busy = s.isRecording;
  // Zero means not measured yet. The pagers wait for a width above zero, because their page widths
  // and shifts are computed from it.
  const [width, setWidth] = useState(0);
  const [height, setHeight] = useState(0);
  const area = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => {
      setWidth(el.clientWidth);
      setHeight(el.clientHeight);
    };
    // Measures once directly, so the pages appear even where ResizeObserver doesn't exist; there
    // the size stays as it was at mount. Elsewhere the observer keeps it current, and the cleanup
    // disconnects it.
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);

  const navSize = qxSet2W(56, 44);
  // The tablet book has a fixed height of 658 and is placed from the bottom, leaving 130 above it,
  // but never closer than 12 to the bottom edge. An 834 high screen gives 834 - 658 - 130 = 46,
  // while a 768 high one gives -20 and so uses 12. The phone book stretches between fixed margins
  // instead.
  const bookArea: CSSProperties = tablet
    ? { position: 'absolute', left: 32, right: 32, height: 658, bottom: Math.max(12, qxScreenHeight() - 658 - 130) }
    : { position: 'absolute', left: 14, right: 14, top: 50, bottom: 6 };

  // The arguments go by position and several neighbours share a type, so swapping two booleans or
  // two callbacks would still compile. A work being checked counts as playable even without a
  // local record. Without an evaluation the score is undefined, and the bar shows its icon
  // instead. The microphone callback picks stop or start from the recording state at the latest
  // render.
  const bar = taskOperationBar(
    controller.checkStatus,
    controller.evaluation ? <span data-testid="reading-score" style={{ textShadow: '0 1px 3px rgba(126, 43, 208, 0.9)' }}>{qxSingleText(String(s.score), 0xffffffff, 20)}</span> : undefined,
    s.hasRecord || controller.checkStatus,
    s.isRecording,
    s.location,
    () => void controller.switchToLast(true),
    () => void controller.switchToNext(true),
    () => void controller.playRecordedAudio(),
    () => void (s.isRecording ? controller.stopRecording() : controller.startRecording()),
    () => void controller.onScoreAnalysis(),
    s.isPlaying && s.playType === TaskPlayAudioType.record ? <ImagesAnimation width={qxSet2W(52, 40)} height={qxSet2W(46, 37)} prefix="assets/images/loading/img_playgif" /> : undefined,
    s.isRecording ? <WaterRipple size={qxSet2W(105, 80)} /> : undefined,
  );
  // The bar stays mounted in listening mode, which lets it fade and come back. Its right and
  // bottom offsets count from the book on a tablet and from the whole screen on a phone, depending
  // on where it is placed below.
  const barBox = (
    <div
      data-testid="operation-bar-box"
      style={{
        position: 'absolute',
        width: tablet ? 441 : 360,
        right: tablet ? 40 : 20,
        bottom: tablet ? 48 : 18,
        opacity: listening ? 0 : 1,
        visibility: listening ? 'hidden' : 'visible',
        pointerEvents: listening ? 'none' : 'auto',
        // Fades over 250 ms; hidden only once faded out.
        transition: listening ? 'opacity 250ms, visibility 0s linear 250ms' : 'opacity 250ms',
      }}
    >
      {bar}
    </div>
  );
  const showSubmit = controller.showSubmit;
  // Checking a finished work offers no tabs, in line with the listening pager, which isn't built
  // then either.
  const tabsView = controller.checkStatus ? null : tabs(controller, tablet, busy);

  // Both pagers fill the same area and switch by visibility, so the hidden one keeps its place in
  // the layout. The follow-reading pager alone sits in the drag area, so drags don't turn
  // listening pages. The navigation row comes last and so paints above the book. Its comic button
  // needs a comic and is left out while listening.
  return (
    <div data-testid="point-reading" data-segment={s.segment} data-recording={s.isRecording} style={{ position: 'fixed', inset: 0, overflow: 'hidden', userSelect: 'none' }}>
      <img src={assetUrl(tablet ? 'assets/reading/img_reading_ipad_bg.png' : 'assets/reading/img_reading_bg.png')} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <div style={bookArea}>
        <img src={assetUrl(tablet ? 'assets/reading/img_reading_book_ipad.png' : 'assets/reading/img_reading_book.png')} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        <div ref={area} style={{ position: 'absolute', inset: 0 }}>
          {width > 0 && listened && controller.pptController && !controller.checkStatus ? (
            <div style={{ position: 'absolute', inset: 0, visibility: listening ? 'visible' : 'hidden' }}>
              <ReadingPageView controller={controller} pages={controller.pptController} listening tablet={tablet} width={width} height={height} />
            </div>
          ) : null}
          {width > 0 ? (
            <div style={{ position: 'absolute', inset: 0, visibility: listening ? 'hidden' : 'visible' }}>
              <DragArea controller={controller}>
                <ReadingPageView controller={controller} pages={controller.pageController} listening={false} tablet={tablet} width={width} height={height} />
              </DragArea>
            </div>
          ) : null}
        </div>
        {tablet ? (
          <>
            <div style={{ position: 'absolute', top: 20, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
              <div style={{ pointerEvents: 'auto' }}>{pill(controller)}</div>
            </div>
            {tabsView ? <div style={{ position: 'absolute', right: -8, top: 29, height: 600, display: 'flex', alignItems: 'center' }}>{tabsView}</div> : null}
            {showSubmit ? <div style={{ position: 'absolute', bottom: 125, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>{submitButton(controller, busy)}</div> : null}
            {barBox}
          </>
        ) : null}
      </div>
      {!tablet ? (
        <>
          {tabsView ? <div style={{ position: 'absolute', top: 93, right: 17 }}>{tabsView}</div> : null}
          {showSubmit ? <div style={{ position: 'absolute', bottom: 88, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>{submitButton(controller, busy)}</div> : null}
          {barBox}
        </>
      ) : null}
      <div style={{ position: 'absolute', left: 0, right: 0, top: tablet ? 35 : 10, height: navSize, display: 'flex', alignItems: 'center', padding: `0 ${qxSet2W(32, 20)}px`, boxSizing: 'border-box' }}>
        <ImageControl testId="btn-return" label="返回" src="assets/images/common/img_btn_blue_return.png" width={qxSet2W(48, 36)} height={qxSet2W(50, 38)} onTap={() => controller.onBack()} />
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{tablet ? null : pill(controller)}</div>
        {controller.isComic && !listening ? (
          <div style={{ marginRight: qxSet2W(14, 10) }}>
            <ImageControl testId="btn-comic" label="漫画" src="assets/reading/btn_reading_comic.png" width={qxSet2W(56, 44)} height={qxSet2W(56, 44)} active={!busy} onTap={() => controller.enterComicPage()} />
          </div>
        ) : null}
        <ImageControl testId="btn-more" label="更多" src="assets/reading/btn_reading_more.png" width={qxSet2W(56, 44)} height={qxSet2W(56, 44)} active={!busy} onTap={() => openMore(controller, tablet)} />
      </div>
    </div>
  );
});
