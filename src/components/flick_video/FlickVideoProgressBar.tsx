/*
 * Draws the playback position and turns pointer input on the bar into seeks. A press seeks at
 * once, and further movement seeks along with the pointer. A playing video is paused automatically
 * during a drag and resumed when it ends. The press stores its geometry in a ref, which the later
 * pointer events rely on.
 */
import { useRef } from 'react';
import { useFlickManagers, useNotifier } from './flick_context';
import { progressRatios, seekPositionFor } from './flick_utils';

export interface FlickProgressBarSettings {
  playedColor?: string;
  bufferedColor?: string;
  handleColor?: string;
  backgroundColor?: string;
  height?: number;
  handleRadius?: number;
  curveRadius?: number;
  padding?: number;
}

const PLAYED = '#FBC634';
const BUFFERED = 'rgba(255,255,255,0.38)';
const HANDLE = '#FFFFFF';
const BACKGROUND = 'rgba(255,255,255,0.24)';
const RADIUS = 4;
/**
 * Padding above and below the track enlarges the touch area: with the default height of 5 it is 10
 * + 5 + 10 = 25 pixels tall.
 */
const SPACING = 10;

/** The seekable bar: background, buffered ranges, played part and handle. */
export function FlickVideoProgressBar({ flickProgressBarSettings }: { flickProgressBarSettings?: FlickProgressBarSettings }) {
  const { videoManager, controlManager } = useFlickManagers();
  useNotifier(videoManager);
  const areaRef = useRef<HTMLDivElement>(null);
  // Kept in a ref because it has to survive the re-renders that each seek can cause, and changing
  // it needs no drawing.
  const drag = useRef({ active: false, moved: false, left: 0, width: 0, startX: 0, pointerId: -1 });
  const height = flickProgressBarSettings?.height ?? 5;
  // With the defaults the handle's top is 5 / 2 - 6 = -3.5, so it is centred on the track and
  // stands out 3.5 pixels on both sides.
  const handleRadius = flickProgressBarSettings?.handleRadius ?? 6;
  const value = videoManager.videoPlayerValue;
  if (!value) return null;
  const initialised = value.isInitialized;
  const { played, buffered } = initialised ? progressRatios(value) : { played: 0, buffered: [] };

  const seekAt = (clientX: number) => {
    // Read from the controller at the time of the event, not from the rendered value, so the
    // duration belongs to the video that will be sought.
    const v = videoManager.videoPlayerController?.value;
    if (!v?.isInitialized) return;
    const d = drag.current;
    // With the bar's left edge at 20, a pointer at 120 is passed on as 100 pixels into the bar.
    // Positions past the ends are possible during a drag; the control manager's seekTo holds the
    // target within the video.
    void controlManager.seekTo(seekPositionFor(clientX - d.left, d.width, v.duration));
  };

  return (
    <div
      ref={areaRef}
      data-testid="flick-progress-bar"
      data-played={played.toFixed(4)}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => {
        e.stopPropagation();
        const d = drag.current;
        // Measured once per touch; moves use the stored box.
        const box = areaRef.current!.getBoundingClientRect();
        d.active = true;
        d.moved = false;
        d.left = box.left;
        d.width = box.width;
        d.startX = e.clientX;
        d.pointerId = e.pointerId;
        // Capture keeps the move and up events coming to the bar after the pointer has left it;
        // the call is skipped where the method is absent.
        areaRef.current!.setPointerCapture?.(e.pointerId);
        seekAt(e.clientX);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d.active || e.pointerId !== d.pointerId) return;
        if (!d.moved) {
          // Small jitter still counts as a tap: from 100, a move to 102 is ignored and 103 starts
          // the drag. Once started, a drag follows every move, even back near its start.
          if (Math.abs(e.clientX - d.startX) < 3) return;
          d.moved = true;
          // Only a playing video is paused here, so one that was already paused stays paused after
          // the drag, because autoResume finds no flag set.
          if (videoManager.isVideoInitialized && videoManager.isPlaying) void controlManager.autoPause();
        }
        seekAt(e.clientX);
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        if (!d.active || e.pointerId !== d.pointerId) return;
        d.active = false;
        if (d.moved) void controlManager.autoResume();
      }}
      onPointerCancel={() => {
        if (!drag.current.active) return;
        // A cancelled touch gets no pointer-up, so the drag ends here as well; otherwise the video
        // would stay paused.
        drag.current.active = false;
        if (drag.current.moved) void controlManager.autoResume();
      }}
      style={{ position: 'relative', width: '100%', padding: `${SPACING}px 0`, touchAction: 'none', cursor: 'pointer', boxSizing: 'content-box', height }}
    >
      <div style={{ position: 'relative', height, borderRadius: RADIUS, background: BACKGROUND }}>
        {initialised && (
          <>
            {buffered.map(([a, b], i) => (
              <div key={i} style={{ position: 'absolute', top: 0, bottom: 0, left: `${a * 100}%`, width: `${(b - a) * 100}%`, borderRadius: RADIUS, background: BUFFERED }} />
            ))}
            <div data-testid="flick-played" style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: `${played * 100}%`, borderRadius: RADIUS, background: PLAYED }} />
            <div
              style={{ position: 'absolute', top: height / 2 - handleRadius, left: `calc(${played * 100}% - ${handleRadius}px)`, width: handleRadius * 2, height: handleRadius * 2, borderRadius: '50%', background: HANDLE, boxShadow: '0 1px 3px rgba(0,0,0,0.3)' }}
            />
          </>
        )}
      </div>
    </div>
  );
}
