// Snack bar: a titled message sliding in at the top for a while. <SnackLayer/> draws it.
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

interface Snack {
  id: number;
  title: string;
  message: string;
}

class SnackState {
  current: Snack | undefined = undefined;
  constructor() {
    makeObservable(this, { current: observableRef, set: action });
  }
  set(s: Snack | undefined): void {
    this.current = s;
  }
}

export const snackState = new SnackState();
/**
 * Counts up before each use, so ids start at 1 and two snacks with the same text still differ.
 */
let seed = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

/** Shows a snack bar with a title and a message for `durationMs` (a new one replaces it). */
export function showSnackBar(title: string, message: string, durationMs = 3000): void {
  // Without this, the timer of the snack being replaced would keep running alongside the new one,
  // and its handle would be lost once `timer` is reassigned.
  if (timer !== undefined) clearTimeout(timer);
  const snack = { id: ++seed, title, message };
  snackState.set(snack);
  timer = setTimeout(() => {
    timer = undefined;
    // Clears only the snack this timer was started for: if id 2 is showing when the timer of id 1
    // fires, id 2 stays.
    if (snackState.current?.id === snack.id) snackState.set(undefined);
  }, durationMs);
}

function SnackCard({ snack }: { snack: Snack }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The card first renders at translateY(-120%); switching to 0 in a later frame gives the 250
    // ms transition a position to start from. Unmounting before that frame cancels it.
    const raf = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(raf);
  }, []);
  return (
    <div
      role="alert"
      data-testid="qx-snackbar"
      style={{
        margin: '10px auto 0',
        maxWidth: 560,
        width: 'calc(100% - 40px)',
        background: 'rgba(55, 69, 92, 0.92)',
        color: '#FFFFFF',
        borderRadius: 14,
        padding: '10px 18px',
        boxShadow: '0 4px 14px rgba(0,0,0,0.18)',
        transform: shown ? 'translateY(0)' : 'translateY(-120%)',
        transition: 'transform 250ms ease-out',
        fontFamily: 'ali-medium, sans-serif',
      }}
    >
      <div style={{ fontFamily: 'ali-bold, sans-serif', fontSize: 16, marginBottom: 4 }}>{snack.title}</div>
      <div style={{ fontSize: 14, lineHeight: 1.35 }}>{snack.message}</div>
    </div>
  );
}

/**
 * Reading `current` while rendering makes the observer render again when it is replaced. Keying
 * the card by id remounts it for each snack, so `shown` starts at false and a replacement slides
 * in too.
 */
export const SnackLayer = observer(function SnackLayer() {
  const s = snackState.current;
  if (!s) return null;
  return (
    <div style={{ position: 'fixed', top: 0, left: 0, right: 0, zIndex: 2500, pointerEvents: 'none' }}>
      <SnackCard key={s.id} snack={s} />
    </div>
  );
});
