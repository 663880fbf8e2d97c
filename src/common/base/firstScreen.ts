// The first screen settles a while after the home frame has painted its first series. Work that can wait
// for it (the fonts of text the server sends) starts then, instead of sharing the network and the
// main thread with the first screen.

let shown = false;
const waiting: Array<() => void> = [];

function settle(): void {
  if (shown) return;
  shown = true;
  for (const run of waiting.splice(0)) run();
}

/** While the home frame's pictures (its sky, the cells' covers) still come in after its series. */
export const SETTLE_AFTER_SERIES_MS = 1000;

/**
 * The first series are on their way to the screen: settles a while after the frame that shows
 * them has painted.
 */
export function firstScreenShownAfterPaint(): void {
  if (shown) return;
  const later = () => setTimeout(settle, SETTLE_AFTER_SERIES_MS);
  if (typeof requestAnimationFrame !== 'function') later();
  else requestAnimationFrame(() => requestAnimationFrame(later));
}

/** Runs `run` once the first screen has settled, or after `latestMs` if it never says so. */
export function afterFirstScreenShown(run: () => void, latestMs: number): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  if (shown) {
    once();
    return;
  }
  waiting.push(once);
  setTimeout(once, latestMs);
}

/** Tests: a new start. */
export function resetFirstScreen(): void {
  shown = false;
  waiting.length = 0;
}
