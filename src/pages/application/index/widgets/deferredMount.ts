import { useEffect, useState } from 'react';

const waiting: Array<() => void> = [];
let pumping = false;

/** Mounts one waiting view after each painted frame, so a batch never holds a frame. */
function pump(): void {
  if (pumping || waiting.length === 0) return;
  pumping = true;
  requestAnimationFrame(() => {
    setTimeout(() => {
      pumping = false;
      waiting.shift()?.();
      pump();
    }, 0);
  });
}

/**
 * False until the view's turn comes (at once when `now`): views mounted together
 * fill in one per frame, in the order they asked.
 */
export function useDeferredMount(now: boolean): boolean {
  const [ready, setReady] = useState(now);
  useEffect(() => {
    if (ready) return;
    let live = true;
    const go = () => {
      if (live) setReady(true);
    };
    waiting.push(go);
    pump();
    return () => {
      live = false;
      const i = waiting.indexOf(go);
      if (i >= 0) waiting.splice(i, 1);
    };
  }, [ready]);
  return ready;
}
