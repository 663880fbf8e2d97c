// The loading HUD: one HUD for the whole app, drawn by <HudLayer/> above the navigator.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import './loading_util.css';

/** The HUD style, set once at start-up. */
export const HudStyle = {
  displayDurationMs: 2000,
  indicatorSize: 35,
  lineWidth: 2,
  radius: 10,
  backgroundColor: 'rgba(0, 0, 0, 0.7)',
  indicatorColor: '#FFFFFF',
  textColor: '#FFFFFF',
  maskColor: 'rgba(0, 0, 0, 0.6)',
  dismissOnTap: false,
  fadeMs: 200,
} as const;

export type HudKind = 'loading' | 'success' | 'error' | 'info';

class HudState {
  kind: HudKind | undefined = undefined;
  text = '';
  /** Touch setting of the HUD layer: blocks while true. */
  blocking = false;
  /** Bumped at each show, so a timer only hides its own message. */
  serial = 0;

  constructor() {
    makeObservable(this, { kind: observable, text: observable, blocking: observable, serial: observable, show: action, hide: action, setBlocking: action });
  }

  show(kind: HudKind, text: string): number {
    this.kind = kind;
    this.text = text;
    return ++this.serial;
  }

  hide(): void {
    this.kind = undefined;
    this.text = '';
    this.serial++;
  }

  setBlocking(b: boolean): void {
    this.blocking = b;
  }
}

export const hudState = new HudState();
let timer: ReturnType<typeof setTimeout> | undefined;
/** The text of the wait the layer blocks touches for (shown again when a message over it has had its time). */
let waitText = '';
/** Messages waiting for the one shown to have had its time. */
const waiting: Array<{ kind: HudKind; text: string }> = [];

function clearTimer(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
}

const showingMessage = () => hudState.kind !== undefined && hudState.kind !== 'loading';

function showMessage(kind: HudKind, text: string): void {
  clearTimer();
  const serial = hudState.show(kind, text);
  timer = setTimeout(() => {
    timer = undefined;
    if (hudState.serial !== serial) return;
    const next = waiting.shift();
    if (next) showMessage(next.kind, next.text);
    // A wait that nobody has closed yet shows again: no layer blocks touches unseen.
    else if (hudState.blocking) hudState.show('loading', waitText);
    else hudState.hide();
  }, HudStyle.displayDurationMs);
}

/** Drops what is shown and what waits, as at start-up (tests begin each case from here). */
export function resetHud(): void {
  clearTimer();
  waiting.length = 0;
  hudState.setBlocking(false);
  hudState.hide();
}

export class QXHud {
  private static configured = false;

  /** Applies the style (start-up constructs it once). */
  constructor() {
    QXHud.configured = true;
  }

  static get isConfigured(): boolean {
    return QXHud.configured;
  }

  static showLoading(status?: string): void {
    clearTimer();
    waitText = status ?? 'Loading...';
    hudState.setBlocking(true);
    hudState.show('loading', waitText);
  }

  static startLoading(): void {
    clearTimer();
    waitText = '';
    hudState.setBlocking(true);
    hudState.show('loading', '');
  }

  /**
   * Closes the loading HUD and lets touches through. A message that is showing runs its
   * time: it belongs to another reply, which the closing of this wait does not cut short.
   */
  static dismiss(): void {
    hudState.setBlocking(false);
    if (showingMessage()) return;
    clearTimer();
    const next = waiting.shift();
    if (next) showMessage(next.kind, next.text);
    else hudState.hide();
  }

  static showError(text: string): void {
    showMessage('error', text);
  }

  /** An error that waits for a message already showing to have had its time, then has its own. */
  static showErrorInTurn(text: string): void {
    if (showingMessage()) waiting.push({ kind: 'error', text });
    else showMessage('error', text);
  }

  static showSuccess(text: string): void {
    showMessage('success', text);
  }

  static showInfo(text: string): void {
    showMessage('info', text);
  }

  static get isShowing(): boolean {
    return hudState.kind !== undefined;
  }
}

function Ring() {
  const s = HudStyle.indicatorSize;
  return (
    <svg width={s} height={s} viewBox="0 0 36 36" className="qx-hud-ring" aria-hidden>
      <circle cx="18" cy="18" r="16" fill="none" stroke={HudStyle.indicatorColor} strokeOpacity={0.25} strokeWidth={HudStyle.lineWidth} />
      <path d="M18 2 a16 16 0 0 1 16 16" fill="none" stroke={HudStyle.indicatorColor} strokeWidth={HudStyle.lineWidth} strokeLinecap="round" />
    </svg>
  );
}

function Icon({ kind }: { kind: Exclude<HudKind, 'loading'> }) {
  const s = HudStyle.indicatorSize;
  const c = HudStyle.indicatorColor;
  return (
    <svg width={s} height={s} viewBox="0 0 36 36" aria-hidden>
      <circle cx="18" cy="18" r="16" fill="none" stroke={c} strokeWidth={HudStyle.lineWidth} />
      {kind === 'success' && <path d="M10 18.5l5.5 5.5L26.5 13" fill="none" stroke={c} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />}
      {kind === 'error' && <path d="M12 12l12 12M24 12L12 24" fill="none" stroke={c} strokeWidth={2.4} strokeLinecap="round" />}
      {kind === 'info' && (
        <>
          <path d="M18 16v10" stroke={c} strokeWidth={2.4} strokeLinecap="round" />
          <circle cx="18" cy="11" r="1.6" fill={c} />
        </>
      )}
    </svg>
  );
}

const layer: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 2000,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The HUD layer; blocks touches only while a loading HUD asked it to. */
export const HudLayer = observer(function HudLayer() {
  const { kind, text, blocking } = hudState;
  if (!kind && !blocking) return null;
  return (
    <div
      data-testid="qx-hud-layer"
      style={{ ...layer, pointerEvents: blocking ? 'auto' : 'none', background: kind ? HudStyle.maskColor : 'transparent' }}
      onPointerDown={(e) => e.stopPropagation()}
    >
      {kind && (
        <div
          role="status"
          data-testid="qx-hud"
          data-kind={kind}
          style={{
            background: HudStyle.backgroundColor,
            borderRadius: HudStyle.radius,
            padding: text ? '15px 20px' : 15,
            minWidth: text ? 90 : undefined,
            maxWidth: '70vw',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 10,
            color: HudStyle.textColor,
            fontSize: 14,
            fontFamily: 'ali-medium, sans-serif',
            textAlign: 'center',
            animation: `qx-hud-in ${HudStyle.fadeMs}ms ease-out`,
            backdropFilter: 'blur(6px)',
          }}
        >
          {kind === 'loading' ? <Ring /> : <Icon kind={kind} />}
          {text && <span style={{ lineHeight: 1.4, wordBreak: 'break-word' }}>{text}</span>}
        </div>
      )}
    </div>
  );
});
