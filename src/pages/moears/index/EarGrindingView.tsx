/*
 * Draws the listening screen from one controller, which the root component looks up and hands down
 * as vc. The observer parts read vc.music and vc.state while they render, so a change in either
 * redraws the parts that read it, and taps go back through the controller's methods. The record
 * player's parts share one set of sizes and are placed absolutely inside the player's box. On the
 * right, the panel and the tab buttons share three state fields: isShowPanel, isShowLyric and
 * currentTab decide together what is shown.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useController } from '@/common/routers/RouteContext';
import { buildHead } from '@/components/widgets/buildHead';
import { QxVerticalText } from '@/components/widgets/qxText';
import { buildEmpty } from '@/components/widgets/qxEmpty';
import { qxBookCoverImage } from '@/components/widgets/qxImage';
import { isTablet, qxSet2H, qxSet2W } from '@/utils/screen_util';
import { ListenSongPage } from '../song/ListenSongPage';
import { ListenSongBookPage } from '../song_book/ListenSongBookPage';
import { WorkPage } from '../work/WorkPage';
import { AssertsImageBuilder } from '../widgets/AssertsImageBuilder';
import { ImageSliderThumb } from '../widgets/ImageSliderThumb';
import { ShapedSlider } from '../widgets/ShapedSlider';
import { TovaSliderTrackShape } from '../widgets/TovaSliderTrackShape';
import { PictureTap, Tap, bg, font, lines } from '../widgets/moearViews';
import { EarGrindingController, kTabBooks, kTabSongs } from './EarGrindingController';

const M = 'assets/images/moears/';
/**
 * Radians, about 12 degrees: how far the tone arm swings in while a song plays.
 */
const kArmTurn = 0.2094396;
/**
 * One shape serves every render of the slider, as it depends on nothing that changes; the thumb
 * shape needs the loaded image and is made anew.
 */
const trackShape = new TovaSliderTrackShape();

/** Sizes of the player's parts, tablet first. */
function sizes() {
  // The tops are absolute, so they depend on the heights above them. On tablets the turntable ends
  // at 30 + 400 = 430, the title bar runs from 450 to 514 and the progress bar starts at 534,
  // which leaves gaps of 20. On phones the same sums give 204, 214 to 258, and 268, with gaps of
  // 10. Change one height and the tops below it must move too.
  return {
    area: { width: qxSet2W(560, 380), height: qxSet2W(600, 300) },
    turntable: qxSet2W(400, 190),
    turntableTop: qxSet2W(30, 14),
    disc: qxSet2W(224, 106),
    centerIcon: qxSet2W(80, 40),
    arm: { width: qxSet2W(64, 40), height: qxSet2W(208, 130) },
    shaft: qxSet2W(64, 38),
    shaftCenter: qxSet2W(24, 14),
    bar: { width: qxSet2W(440, 300), height: qxSet2W(64, 44) },
    barTop: qxSet2W(450, 214),
    progress: { width: qxSet2W(440, 300), height: qxSet2W(28, 20) },
    progressTop: qxSet2W(534, 268),
    headButton: qxSet2W(56, 40),
  };
}

const Disc = observer(function Disc({ vc }: { vc: EarGrindingController }) {
  const z = sizes();
  const music = vc.music;
  // With no current song the disc is a plain default cover: it neither turns nor takes taps.
  if (!vc.hasSong) {
    return <div data-testid="disc" data-song="none" style={{ width: z.disc, height: z.disc, borderRadius: '50%', ...bg('assets/images/default/default_cover_circle.png') }} />;
  }
  // The value counts in turns, so 0.25 becomes 90 degrees below; without an animation the disc
  // stands at 0.
  const turns = music.animation?.value ?? 0;
  // The centre button is a sibling of the turning cover, not its child. So it stays upright, and a
  // tap on it does not bubble into the cover's own tap, which would toggle playback a second time.
  return (
    <div style={{ position: 'relative', width: z.disc, height: z.disc }}>
      <Tap onTap={() => vc.handlePlayOrPause()} label={music.isPlaying ? '暂停' : '播放'} testId="disc" data={{ song: music.teachingContentId }} style={{ position: 'relative', width: z.disc, height: z.disc, borderRadius: '50%', overflow: 'hidden', transform: `rotate(${turns * 360}deg)`, boxShadow: '0 0 0 3px #FFFFFF, 0 2px 10px rgba(0,0,0,.35)' }}>
        <span style={{ position: 'absolute', inset: 0 }}>{qxBookCoverImage(music.cover)}</span>
      </Tap>
      <div style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}>
        <PictureTap path={M + (music.isPlaying ? 'ic_song_is_playing.png' : 'ic_song_is_pause.png')} size={z.centerIcon} label={music.isPlaying ? '暂停' : '播放'} testId="disc-center" onTap={() => vc.handlePlayOrPause()} />
      </div>
    </div>
  );
});

const ToneArm = observer(function ToneArm({ vc }: { vc: EarGrindingController }) {
  const z = sizes();
  // The pivot's height within the arm's box: 208 / 2 - 40 = 64 on tablets, 130 / 2 - 40 = 25 on
  // phones. The rotation origin, the arm's place and both shaft pictures build on this one point,
  // so they must keep using the same figure.
  const pivotY = z.arm.height / 2 - qxSet2W(40, 40);
  const playing = vc.music.isPlaying;
  const style: CSSProperties = {
    position: 'absolute',
    width: z.arm.width,
    height: z.arm.height,
    transformOrigin: `${z.arm.width / 2 + 1}px ${pivotY}px`,
    transform: `rotate(${playing ? kArmTurn : 0}rad)`,
    transition: 'transform 0.4s ease-in-out',
  };
  // The pivot stands near the turntable's top right corner.
  const left = z.turntable * 0.95 - (z.arm.width / 2 + 1);
  // Taking off the pivot's own offset puts the pivot, not the box's corner, at 95% across and 8%
  // down the turntable. For a turntable of 400 that gives left 380 - 33 = 347 and top 32 - 64 =
  // -32, so the arm's box begins above the turntable.
  const top = z.turntable * 0.08 - pivotY;
  // The outer box stays still and only the arm's picture turns. Both shaft pictures are centred on
  // the pivot by taking off half their size, and they let pointer events through so that a tap
  // there still reaches the arm.
  return (
    <div data-testid="tone-arm" data-playing={playing ? 'true' : 'false'} style={{ position: 'absolute', left, top, width: z.arm.width, height: z.arm.height }}>
      <Tap onTap={() => vc.handlePlayOrPause()} label="唱臂" style={{ ...style, ...bg(M + 'img_play.png') }} />
      <span style={{ position: 'absolute', left: z.arm.width / 2 + 1 - z.shaft / 2, top: pivotY - z.shaft / 2, width: z.shaft, height: z.shaft, pointerEvents: 'none', ...bg(M + 'img_play_shaft.png') }} />
      <span style={{ position: 'absolute', left: z.arm.width / 2 + 1 - z.shaftCenter / 2, top: pivotY - z.shaftCenter / 2, width: z.shaftCenter, height: z.shaftCenter, pointerEvents: 'none', ...bg(M + 'img_play_shaft_center.png') }} />
    </div>
  );
});

const TitleBar = observer(function TitleBar({ vc }: { vc: EarGrindingController }) {
  const z = sizes();
  const pad = isTablet();
  const button = pad ? qxSet2W(48, 32) : 32;
  // A helper called while rendering, not a component. On tablets the tap area is wider than the
  // picture by 16 and as high as the bar: a picture of 48 gets an area 64 wide.
  const cut = (path: string, label: string, onTap: () => void) =>
    pad ? (
      // Plain tap areas on the pictures.
      <div role="button" aria-label={label} tabIndex={0} onClick={onTap} style={{ width: button + 16, height: z.bar.height, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: 'none' }}>
        <span style={{ width: button, height: button, ...bg(path) }} />
      </div>
    ) : (
      <PictureTap path={path} size={button} label={label} onTap={onTap} />
    );
  // Both skip buttons stay visible without a song, as the controller's handlers do nothing then.
  // The title takes the width left between them, and minWidth 0 lets a long one shrink instead of
  // pushing the buttons out.
  return (
    <div style={{ position: 'absolute', left: (z.area.width - z.bar.width) / 2, top: z.barTop, width: z.bar.width, height: z.bar.height, display: 'flex', alignItems: 'center', ...bg(M + 'img_song_name_bg.png') }}>
      {cut(M + 'img_btn_cutSong_up.png', '上一首', () => vc.handlePlayLast())}
      <span data-testid="song-title" style={{ flex: 1, minWidth: 0, textAlign: 'center', ...font(pad ? 18 : 12, 0xffffffff), ...lines(2) }}>
        {vc.hasSong ? vc.music.title : '暂无歌曲'}
      </span>
      {cut(M + 'img_btn_cutSong_down.png', '下一首', () => vc.handlePlayNext())}
    </div>
  );
});

const Progress = observer(function Progress({ vc }: { vc: EarGrindingController }) {
  const z = sizes();
  const thumb = qxSet2W(24, 20);
  // Read here, so that this view follows them.
  const max = vc.music.duration;
  // While a drag is on, this is the dragged value and not the player's position, so the thumb
  // stays under the finger.
  const value = vc.sliderValue;
  // A drag runs through three calls: the start pauses a playing song, each change only stores the
  // value, and the end seeks once and plays. The side padding is half the bar's height, 14 for a
  // height of 28, which keeps the slider off the bar's ends.
  return (
    <div style={{ position: 'absolute', left: (z.area.width - z.progress.width) / 2, top: z.progressTop, width: z.progress.width, height: z.progress.height, boxSizing: 'border-box', padding: `0 ${z.progress.height / 2}px`, ...bg(M + 'img_process_bg.png') }}>
      <AssertsImageBuilder
        imagePath={M + 'img_process_thumb.png'}
        builder={(image) => (
          <ShapedSlider
            label="播放进度"
            max={max}
            value={value}
            theme={{ trackHeight: 8, activeTrackColor: '#FCDC85', inactiveTrackColor: 'transparent', thumbShape: new ImageSliderThumb({ width: thumb, height: thumb }, image), trackShape }}
            onChangeStart={() => vc.onChangeStart()}
            onChanged={(v) => vc.onChanged(v)}
            onChangeEnd={(v) => vc.onChangeEnd(v)}
          />
        )}
      />
    </div>
  );
});

const Favourite = observer(function Favourite({ vc }: { vc: EarGrindingController }) {
  if (!vc.hasSong) return null;
  const pad = isTablet();
  // A collectId of 0 means not collected; addOrCancelCollect makes the same test, so the label and
  // the action agree.
  const collected = vc.music.collectId !== 0;
  const size = qxSet2W(32, 24);
  return (
    <Tap onTap={() => vc.addOrCancelCollect()} label={collected ? '已收藏' : '收藏'} testId="favourite" data={{ collected: collected ? 'true' : 'false' }} style={{ position: 'absolute', right: qxSet2W(20, 8), top: qxSet2W(20, 6), minWidth: 44, minHeight: 44, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
      <span style={{ width: size, height: size, ...bg(M + (collected ? 'img_collect_btn_s.png' : 'img_collect_btn_n.png')) }} />
      <span style={font(pad ? 12 : 8, 0xff7e2bd0)}>{collected ? '已收藏' : '收藏'}</span>
    </Tap>
  );
});

/**
 * Anchors the absolute places of its children. The tone arm comes after the disc so that it is
 * painted over it, and being absolute it does not disturb the disc's centring.
 */
const Player = observer(function Player({ vc }: { vc: EarGrindingController }) {
  const z = sizes();
  return (
    <div data-testid="player" style={{ position: 'relative', width: z.area.width, height: z.area.height, flex: 'none', ...bg(M + 'img_moears_music_bg.png') }}>
      <div style={{ position: 'absolute', left: (z.area.width - z.turntable) / 2, top: z.turntableTop, width: z.turntable, height: z.turntable, display: 'flex', alignItems: 'center', justifyContent: 'center', ...bg(M + 'img_player_bg.png') }}>
        <Disc vc={vc} />
        <ToneArm vc={vc} />
      </div>
      <TitleBar vc={vc} />
      <Progress vc={vc} />
      <Favourite vc={vc} />
    </div>
  );
});

const Head = observer(function Head({ vc }: { vc: EarGrindingController }) {
  // A button smaller than 44 takes the shortfall out of the padding of 20: a size of 40 leaves 20
  // - 4 = 16, while 56 keeps the full 20.
  const b = sizes().headButton;
  // The play mode's icon name is also its picture's file name, so a new PlayModeIcon value needs a
  // PNG of that name under the moears pictures.
  return buildHead(
    <PictureTap path="assets/images/common/img_btn_purple_close.png" size={b} label="关闭" testId="moears-close" onTap={() => vc.closeScreen()} />,
    { left: qxSet2W(24, 12), top: qxSet2W(20, 8), right: qxSet2W(24, 12), bottom: 0 },
    <PictureTap path={M + 'img_btn_seeLyric.png'} size={b} label="歌词" testId="lyric-button" onTap={() => vc.showLyric(true)} />,
    {
      right2: <PictureTap path={M + vc.state.playModeIcon + '.png'} size={b} label="播放模式" testId="play-mode" onTap={() => vc.handlePlayMode()} />,
      right3: <PictureTap path="assets/images/bars/ic_moear.png" size={b} label="播放列表" testId="play-list-button" onTap={() => vc.handlePlayList()} />,
      rightPadding1: b >= 44 ? 20 : 20 - (44 - b),
      rightPadding2: b >= 44 ? 20 : 20 - (44 - b),
    },
  );
});

/**
 * Takes the tab page's place in the right panel until its close button sets isShowLyric back to
 * false.
 */
function LyricPanel({ vc }: { vc: EarGrindingController }) {
  return (
    <div data-testid="lyric-panel" style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ position: 'absolute', right: qxSet2W(12, 8), top: qxSet2W(12, 8) }}>
        <PictureTap path="assets/images/common/ic_dialog_close.png" size={qxSet2W(32, 24)} label="关闭歌词" testId="lyric-close" onTap={() => vc.showLyric(false)} />
      </div>
      {/* Nothing fills the lyric list. */}
      {vc.music.lyricList.length === 0 ? buildEmpty({ size: isTablet() ? 165 : 110 }) : null}
    </div>
  );
}

const TabButtons = observer(function TabButtons({ vc }: { vc: EarGrindingController }) {
  const s = vc.state;
  // The buttons would switch a tab that can't be seen while the drawer or the lyrics take its
  // place, so they go away for both.
  if (!s.isShowPanel || s.isShowLyric) return null;
  const pad = isTablet();
  // The left offset equals the width of the player's column in the root view; change both
  // together. The strip spans the full height, so it ignores pointer events and only the buttons
  // turn them on again, leaving the gaps between them open to what lies below.
  return (
    <div data-testid="tab-buttons" style={{ position: 'absolute', left: qxSet2H(584, 430), top: 0, bottom: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'center', gap: qxSet2W(10, 6), pointerEvents: 'none' }}>
      {vc.funcTitles.map((title) => {
        const on = title === s.currentTab;
        // The selected tab is larger. As the column aligns to its right edge, on tablets a width
        // of 56 against 46 makes it stick out 10 to the left.
        const [w, h] = on ? [qxSet2W(56, 47), qxSet2W(120, 88)] : [qxSet2W(46, 41), qxSet2W(104, 80)];
        const size = on ? (pad ? 20 : 16) : pad ? 18 : 14;
        return (
          <Tap key={title} onTap={() => vc.handleClickBtn(title)} label={title} testId="tab-button" data={{ selected: on ? 'true' : 'false' }} style={{ pointerEvents: 'auto', width: w, height: h, display: 'flex', alignItems: 'center', justifyContent: 'center', ...bg(M + (on ? 'img_moears_block_s.png' : 'img_moears_block_n.png')) }}>
            <QxVerticalText text={title} fontSize={size} height={1.1} fontFamily="ali-bold" color={0xffffffff} />
          </Tap>
        );
      })}
    </div>
  );
});

const RightPanel = observer(function RightPanel({ vc }: { vc: EarGrindingController }) {
  const s = vc.state;
  const pad = isTablet();
  // On tablets the panel is a centred card with all corners round; on phones it fills the height
  // and rounds only its left corners.
  const box: CSSProperties = pad
    ? { width: qxSet2H(488, 348), height: qxSet2W(624, 375), marginRight: qxSet2H(64, 0), borderRadius: 30, alignSelf: 'center' }
    : { width: qxSet2H(488, 348), height: '100%', borderRadius: '24px 0 0 24px' };
  // The order matters: a hidden panel wins over the lyrics, and the lyrics over the tabs. Any
  // title other than the first two shows the works page. Switching unmounts the old page, but the
  // tab controllers stay in the controller's map, and handleClickBtn registers a new one before it
  // changes currentTab.
  let body = null;
  if (s.isShowPanel) {
    if (s.isShowLyric) body = <LyricPanel vc={vc} />;
    else if (s.currentTab === kTabSongs) body = <ListenSongPage />;
    else if (s.currentTab === kTabBooks) body = <ListenSongBookPage />;
    else body = <WorkPage />;
  }
  // While hidden, the box loses its background and shadow but keeps its size, so the layout beside
  // it does not shift.
  return (
    <div data-testid="right-panel" data-shown={s.isShowPanel ? 'true' : 'false'} style={{ ...box, flex: 'none', overflow: 'hidden', background: s.isShowPanel ? '#FFFFFF' : 'transparent', boxShadow: s.isShowPanel ? '0 6px 24px rgba(55,69,92,.12)' : undefined }}>
      {body}
    </div>
  );
});

/** The listening screen: the record player on the left, the tabs' panel on the right. */
export const EarGrindingView = observer(function EarGrindingView() {
  const vc = useController(EarGrindingController);
  const pad = isTablet();
  // The empty flexible box pushes the panel to the right edge. The tab buttons come after the row
  // so that they are painted over it.
  return (
    <div data-testid="moears-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#F2F3F4', ...bg(pad ? M + 'img_moears_ipad_bg.png' : M + 'img_moears_bg.png') }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        <div style={{ width: qxSet2H(584, 430), flex: 'none', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <Head vc={vc} />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Player vc={vc} />
          </div>
        </div>
        <div style={{ flex: 1 }} />
        <RightPanel vc={vc} />
      </div>
      <TabButtons vc={vc} />
    </div>
  );
});
