// The toast layer: toasts are stacked (a new one does not dismiss the shown one),
// let touches pass, and fade in and out in 250 ms. <ToastLayer> wraps the app.
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { isTablet } from './screen_util';

export const TOAST_FADE_MS = 250;

export type ToastPosition = 'center' | 'top' | 'bottom';

interface ToastItem {
  id: number;
  content: ReactNode;
  position: ToastPosition;
  /** Offset from its edge for top/bottom toasts. */
  offset: number;
  leaving: boolean;
  bare: boolean;
}

class ToastState {
  items: ToastItem[] = [];
  constructor() {
    makeObservable(this, { items: observableRef, add: action, leave: action, drop: action });
  }
  add(item: ToastItem): void {
    this.items = [...this.items, item];
  }
  leave(id: number): void {
    this.items = this.items.map((t) => (t.id === id ? { ...t, leaving: true } : t));
  }
  drop(id: number): void {
    this.items = this.items.filter((t) => t.id !== id);
  }
}

export const toastState = new ToastState();
let seed = 0;

export interface ToastOptions {
  position?: ToastPosition;
  durationMs?: number;
  offset?: number;
  /** Called when the toast has faded out. */
  onDismiss?: () => void;
}

function schedule(item: ToastItem, durationMs: number, onDismiss?: () => void): () => void {
  toastState.add(item);
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    toastState.leave(item.id);
    setTimeout(() => {
      toastState.drop(item.id);
      onDismiss?.();
    }, TOAST_FADE_MS);
  };
  const t = setTimeout(finish, durationMs + TOAST_FADE_MS);
  return () => {
    clearTimeout(t);
    finish();
  };
}

/** A text toast on the layer's default box (black 87 %, radius 10); returns its early dismissal. */
export function showToast(text: string, options: ToastOptions = {}): () => void {
  const item: ToastItem = { id: ++seed, content: text, position: options.position ?? 'center', offset: options.offset ?? 50, leaving: false, bare: false };
  return schedule(item, options.durationMs ?? 2000, options.onDismiss);
}

/** Shows a custom view for a fixed time, then calls `onDismiss`; returns its early dismissal. */
export function showToastWidget(content: ReactNode, options: ToastOptions = {}): () => void {
  const item: ToastItem = { id: ++seed, content, position: options.position ?? 'center', offset: options.offset ?? 0, leaving: false, bare: true };
  return schedule(item, options.durationMs ?? 2000, options.onDismiss);
}

/** The bottom toast: 2 seconds, 30 above the bottom edge. */
export function showBottomToast(text: string): void {
  const size = isTablet() ? 18 : 15;
  const box: CSSProperties = {
    background: 'rgba(0, 0, 0, 0.6)',
    borderRadius: 16,
    padding: '5px 15px',
    margin: '0 50px',
    color: '#FFFFFF',
    fontFamily: 'ali-bold, sans-serif',
    fontSize: size,
    lineHeight: 1.2,
    textAlign: 'left',
    direction: 'ltr',
  };
  showToastWidget(
    <div style={box} data-testid="qx-bottom-toast">
      {text}
    </div>,
    { position: 'bottom', offset: 30, durationMs: 2000 },
  );
}

function FadingToast({ item }: { item: ToastItem }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const raf = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(raf);
  }, []);
  const place: CSSProperties =
    item.position === 'bottom'
      ? { bottom: item.offset, left: 0, right: 0 }
      : item.position === 'top'
        ? { top: item.offset, left: 0, right: 0 }
        : { top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center' };
  return (
    <div
      style={{
        position: 'absolute',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        opacity: shown && !item.leaving ? 1 : 0,
        transition: `opacity ${TOAST_FADE_MS}ms ease`,
        ...place,
      }}
    >
      {item.bare ? (
        item.content
      ) : (
        <div
          data-testid="qx-toast"
          style={{
            background: 'rgba(0, 0, 0, 0.87)',
            borderRadius: 10,
            padding: '8px 16px',
            margin: '0 50px',
            color: '#FFFFFF',
            fontSize: 15,
            direction: 'ltr',
            fontFamily: 'ali-medium, sans-serif',
          }}
        >
          {item.content}
        </div>
      )}
    </div>
  );
}

const ToastStack = observer(function ToastStack() {
  if (toastState.items.length === 0) return null;
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 3000, pointerEvents: 'none' }}>
      {toastState.items.map((t) => (
        <FadingToast key={t.id} item={t} />
      ))}
    </div>
  );
});

/** Wraps the app; toasts follow the window because the layer is fixed to it. */
export function ToastLayer({ children }: { children?: ReactNode }) {
  return (
    <>
      {children}
      <ToastStack />
    </>
  );
}
