/*
 * Draws the controls as two layers over the video: a centre layer that takes taps and holds the
 * large buttons, and a bars layer with the top bar, time and progress. What is drawn comes from
 * flags on the managers, and taps go back to them as commands. The bars layer lies above the
 * centre layer but ignores the pointer itself, so taps outside its active parts reach the tap area
 * below. Hidden controls stay mounted at opacity 0 once the video is initialised.
 */
import { useState, type ReactNode } from 'react';
import { TapReach } from '@/components/expand_tap_area/TapReach';
import { qxSet2W } from '@/utils/screen_util';
import { useFlickManagers, useNotifier } from './flick_context';
import { formatVideoTime } from './flick_utils';
import { FlickIcon } from './FlickIcons';
import { FlickSpinner } from './FlickVideoControls';
import { FlickVideoProgressBar, type FlickProgressBarSettings } from './FlickVideoProgressBar';
import './flick_video.css';

export interface FlickPortraitControlsProps {
  iconSize: number;
  fontSize: number;
  /** Side and corner radius of a play/pause circle (default 40, scaled). */
  circleSize?: number;
  topBar?: ReactNode;
  /** Inner spacing of the bottom bar (CSS padding). */
  bottomSpacing?: string;
  /**
   * This and pausedChild replace the default circles in the bottom bar; the replay state has no
   * replacement and draws its own circle.
   */
  playingChild?: ReactNode;
  pausedChild?: ReactNode;
  showTime?: boolean;
  /**
   * Left out, the time box takes the width of its text.
   */
  timeWidth?: number;
  /**
   * The flag alone decides whether the button appears; without a matching callback a tap on it
   * does nothing.
   */
  showPrevious: boolean;
  showNext: boolean;
  onPrevious?: () => void;
  onNext?: () => void;
  progressBarSettings?: FlickProgressBarSettings;
}

/**
 * Only the opacity changes while the elements stay in place, which lets both showing and hiding
 * fade.
 */
const FADE = { transition: 'opacity 300ms ease' } as const;

/** A play/pause circle with a white glyph. */
export function FlickPlayCircle({ size, iconSize, glyph }: { size: number; iconSize: number; glyph: 'play' | 'pause' | 'replay' }) {
  return (
    <div style={{ width: size, height: size, borderRadius: size, background: 'rgba(255,255,255,0.1)', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <FlickIcon name={glyph} size={iconSize} color="#FFFFFF" />
    </div>
  );
}

/** Centre row, top bar and bottom bar over the video. */
export function FlickPortraitControls(p: FlickPortraitControlsProps) {
  const { videoManager, controlManager, displayManager } = useFlickManagers();
  // The flags read below are plain state on the managers, whose object stays the same, so each
  // manager needs its own subscription for its changes to be drawn.
  useNotifier(videoManager);
  useNotifier(controlManager);
  useNotifier(displayManager);
  // Icon and font size are kept from the first render; later values of these two props have no
  // effect. The circle size is worked out anew on each render.
  const [iconSize] = useState(p.iconSize);
  const [fontSize] = useState(p.fontSize);
  const circle = p.circleSize ?? qxSet2W(40, 40);
  const initialised = videoManager.isVideoInitialized;
  const ended = videoManager.isVideoEnded;
  const playing = videoManager.isPlaying;
  const shown = displayManager.showPlayerControls;
  // A paused video that sits at the edge of its buffer keeps its buttons, since the spinner takes
  // the place of the whole centre row.
  const spinner = videoManager.isBuffering && playing;
  // The end is tested first: togglePlay would only call play, without going back to the start.
  const act = () => (ended ? controlManager.replay() : controlManager.togglePlay());
  const value = videoManager.videoPlayerValue;

  const sideButton = (kind: 'previous' | 'next', onTap?: () => void) => (
    <div
      role="button"
      aria-label={kind === 'previous' ? '上一个' : '下一个'}
      data-testid={`flick-${kind}`}
      onClick={(e) => {
        // Without this the tap would also reach the centre row, which would toggle playback on top
        // of changing the video.
        e.stopPropagation();
        onTap?.();
      }}
      style={{ position: 'relative', padding: 5, borderRadius: 40, background: 'rgba(255,255,255,0.7)', cursor: 'pointer' }}
    >
      <FlickIcon name={kind} size={20} color="#000000" />
      {/* drawn 30 across, tapped over 44 */}
      <TapReach width={30} height={30} />
    </div>
  );

  return (
    <div data-testid="flick-controls" data-shown={shown && initialised ? 'true' : 'false'} style={{ position: 'absolute', inset: 0, fontSize }}>
      {/* Centre layer: the whole layer is a tap area. */}
      <div data-testid="flick-tap-area" onClick={() => displayManager.handleVideoTap()} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {spinner ? (
          <FlickSpinner color="#FFFFFF" stroke={4} size={40} />
        ) : (
          initialised && (
            <div
              data-testid="flick-centre-row"
              onClick={(e) => {
                // The row handles taps for the big button, which has no handler of its own, and
                // for the gaps between the buttons. Stopping the event keeps the tap area from
                // hiding the controls at the same moment.
                e.stopPropagation();
                // While hidden, the row also has pointer events off, so a tap there lands on the
                // tap area and brings the controls back instead of toggling playback.
                if (shown) act();
              }}
              style={{ display: 'flex', alignItems: 'center', opacity: shown ? 1 : 0, pointerEvents: shown ? 'auto' : 'none', ...FADE }}
            >
              {p.showPrevious && sideButton('previous', p.onPrevious)}
              <div
                role="button"
                aria-label={ended ? '重播' : playing ? '暂停' : '播放'}
                data-testid="flick-big-button"
                data-state={ended ? 'replay' : playing ? 'pause' : 'play'}
                style={{ padding: 12, margin: '0 25px', borderRadius: 40, background: 'rgba(255,255,255,0.7)', cursor: 'pointer' }}
              >
                <FlickIcon name={ended ? 'replay' : playing ? 'pause' : 'play'} size={30} color="#000000" />
              </div>
              {p.showNext && sideButton('next', p.onNext)}
            </div>
          )
        )}
      </div>
      {/* Bars layer. */}
      {initialised && (
        <div data-testid="flick-bars" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', pointerEvents: 'none', opacity: shown ? 1 : 0, ...FADE }}>
          {/* Empty parts of the top bar let taps through to the video. */}
          <div className={shown ? 'flick-top-bar flick-shown' : 'flick-top-bar'}>{p.topBar}</div>
          <div
            style={{ pointerEvents: shown ? 'auto' : 'none', padding: p.bottomSpacing ?? '10px', background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.45))', display: 'flex', alignItems: 'center', gap: 8 }}
          >
            <div
              role="button"
              data-testid="flick-play-toggle"
              onClick={(e) => {
                e.stopPropagation();
                // Needs no check of the shown flag, because the bottom bar around it takes no
                // pointer events while hidden.
                act();
              }}
              style={{ cursor: 'pointer', flexShrink: 0 }}
            >
              {ended ? <FlickPlayCircle size={circle} iconSize={iconSize} glyph="replay" /> : playing ? (p.playingChild ?? <FlickPlayCircle size={circle} iconSize={iconSize} glyph="pause" />) : (p.pausedChild ?? <FlickPlayCircle size={circle} iconSize={iconSize} glyph="play" />)}
            </div>
            {p.showTime && (
              <div data-testid="flick-time" style={{ width: p.timeWidth, display: 'flex', justifyContent: 'center', color: 'white', fontSize, whiteSpace: 'pre', flexShrink: 0, fontFamily: 'gilroy-bold, ali-medium, sans-serif' }}>
                <span>{`${formatVideoTime(value?.position)} /`}</span>
                <span>{`${formatVideoTime(value?.duration)} `}</span>
              </div>
            )}
            <div style={{ flex: 1, minWidth: 0 }}>
              <FlickVideoProgressBar flickProgressBarSettings={p.progressBarSettings} />
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

/** The full-screen preset: the time shown in a box 96 wide. */
export function FlickLandscapeControls(p: Omit<FlickPortraitControlsProps, 'showTime' | 'timeWidth'>) {
  // The two fixed props stand after the spread, so they win over anything of the same name inside
  // p.
  return <FlickPortraitControls {...p} showTime timeWidth={96} />;
}
