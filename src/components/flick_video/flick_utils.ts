import type { VideoPlayerValue } from './video_player_controller';

/** "m:ss" with all whole minutes; "0:00" for a missing time. */
export function formatVideoTime(ms: number | undefined): string {
  if (ms === undefined || !Number.isFinite(ms) || ms < 0) return '0:00';
  const s = Math.floor(ms / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** Seek position for a touch at `x` in a bar `width` wide, held within the video. */
export function seekPositionFor(x: number, width: number, durationMs: number): number {
  if (!(width > 0) || !(durationMs > 0)) return 0;
  const ratio = Math.min(1, Math.max(0, x / width));
  return ratio * durationMs;
}

/** Played and buffered shares of the bar (0..1), compared in whole milliseconds. */
export function progressRatios(v: VideoPlayerValue): { played: number; buffered: Array<[number, number]> } {
  const duration = Math.floor(v.duration);
  if (duration <= 0) return { played: 0, buffered: [] };
  const clamp = (x: number) => Math.min(1, Math.max(0, x));
  return {
    played: clamp(Math.floor(v.position) / duration),
    buffered: v.buffered.map((r) => [clamp(Math.floor(r.start) / duration), clamp(Math.floor(r.end) / duration)]),
  };
}
