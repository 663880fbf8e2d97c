/*
 * Stacks the player's layers in one black box: the picture at the bottom, then a loading ring or
 * an error text, and the given controls on top. Which of them appears follows from the current
 * controller's value and is worked out again when the video or control manager notifies.
 */
import type { ReactNode } from 'react';
import { useFlickManagers, useNotifier } from './flick_context';
import { FlickNativeVideoPlayer } from './FlickNativeVideoPlayer';
import './flick_video.css';

const ACCENT = '#A347F4';

/** The video surface: black, the picture, loading and error views, and the controls on top. */
export function FlickVideoControls({ flickVideoControls }: { flickVideoControls?: ReactNode }) {
  const { videoManager, controlManager } = useFlickManagers();
  useNotifier(videoManager);
  useNotifier(controlManager);
  const controller = videoManager.videoPlayerController;
  const value = controller?.value;
  // Loading and failed exclude each other: a video that reports an error before it is initialised
  // shows the error text and no ring.
  const loading = !!value && !value.errorDescription && !value.isInitialized;
  const failed = !!value?.errorDescription;
  return (
    <div data-testid="flick-video-surface" style={{ position: 'relative', width: '100%', height: '100%', background: 'black', overflow: 'hidden', color: 'white', fontSize: 12, fontFamily: 'ali-medium, sans-serif' }}>
      {controller && <FlickNativeVideoPlayer videoPlayerController={controller} />}
      {loading && (
        <div data-testid="flick-loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <FlickSpinner color={ACCENT} stroke={2} size={36} />
        </div>
      )}
      {failed && (
        <div data-testid="flick-error" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: ACCENT, fontSize: 15, fontFamily: 'ali-medium, sans-serif' }}>
          视频加载错误
        </div>
      )}
      <div style={{ position: 'absolute', inset: 0 }}>{flickVideoControls}</div>
    </div>
  );
}

/** A turning ring. */
export function FlickSpinner({ color, stroke, size }: { color: string; stroke: number; size: number }) {
  // The stroke is centred on the radius, so half of it lies outside. For size 36 and stroke 2 the
  // radius is 17, and 17 + 1 just reaches the edge at 18. The dash covers 1.4 of the 2 parts of
  // the circumference, 70 percent, and the gap is long enough that no second dash begins.
  const r = (size - stroke) / 2;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" style={{ animation: 'flick-spin 0.9s linear infinite' }}>
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={color} strokeWidth={stroke} strokeLinecap="round" strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`} />
    </svg>
  );
}
