import { useEffect, useState } from 'react';

const waiting: Array<() => void> = [];
/** Cancels the turn under way (its frame or the task after it); undefined when none is. */
let turn: (() => void) | undefined;

/** Mounts one waiting view after each painted frame, so a batch never holds a frame. */
function pump(): void {
  if (turn || waiting.length === 0) return;
  let task = 0;
  const frame = requestAnimationFrame(() => {
    task = window.setTimeout(() => {
      turn = undefined;
      waiting.shift()?.();
      pump();
    }, 0);
  });
  turn = () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
    turn = undefined;
  };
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
      // The last waiting view gone (its screen closed): no turn is left running.
      if (waiting.length === 0) turn?.();
    };
  }, [ready]);
  return ready;
}
