import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

const waiting: Array<() => void> = [];
/** Cancels the turn under way (its idle callback, or its frame and the task after it); undefined when none is. */
let turn: (() => void) | undefined;

/** Idle time a view's mount needs ahead of it. */
const MOUNT_IDLE_MS = 8;

/**
 * Mounts waiting views in the main thread's idle periods, as many as each has room for: while
 * the frames are full (a drag on a slow phone) none lands in them, they fill in once it rests.
 */
function pump(): void {
  if (turn || waiting.length === 0) return;
  if (typeof requestIdleCallback !== 'function') {
    pumpByFrame();
    return;
  }
  const id = requestIdleCallback((deadline) => {
    turn = undefined;
    // Rendered here, inside the idle period, not in a task of its own that a frame would wait for.
    while (waiting.length > 0 && deadline.timeRemaining() >= MOUNT_IDLE_MS) flushSync(() => waiting.shift()?.());
    pump();
  });
  turn = () => {
    cancelIdleCallback(id);
    turn = undefined;
  };
}

/** Where idle periods cannot be seen: one waiting view after each painted frame. */
function pumpByFrame(): void {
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
 * False until the view's turn comes (at once when `now`): views mounted together fill in in
 * the order they asked, in the idle time between frames.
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
