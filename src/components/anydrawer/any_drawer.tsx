/*
 * Shows a sliding panel with a backdrop as a Nav dialog and animates it frame by frame. Opening
 * adds a layer to Nav and moves `position` towards 1; the layer observes that value and redraws
 * from it. Backdrop taps, the back key and close() go through closeDrawer, while a drag sets
 * `position` directly and its release picks the direction. Closing slides to 0 first, then removes
 * the Nav entry and calls the callback. A controller can be opened again, but keeps the duration,
 * backdrop opacity and stored config of its first opening.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { Nav, type DialogControllers, type RouteEntry } from '@/common/routers/navigator';

export enum DrawerSide {
  left = 'left',
  right = 'right',
}

export interface Margin {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/**
 * Options of one opening with defaults filled in. A missing width or height is worked out from the
 * window when the drawer is shown.
 */
export class DrawerConfig {
  width?: number;
  height?: number;
  margin?: Margin;
  onClose?: () => void;
  closeOnClickOutside: boolean;
  backdropOpacity: number;
  backgroundColor: string;
  enableEdgeDrag: boolean;
  maxDragExtent: number;
  side: DrawerSide;
  /** Milliseconds. */
  animationDuration: number;
  borderRadius: number;

  constructor(o: Partial<Omit<DrawerConfig, 'toString'>> = {}) {
    this.width = o.width;
    this.height = o.height;
    this.margin = o.margin;
    this.onClose = o.onClose;
    this.closeOnClickOutside = o.closeOnClickOutside ?? true;
    // `??` replaces only null and undefined, so an explicit 0 is kept.
    this.backdropOpacity = o.backdropOpacity ?? 0.4;
    this.backgroundColor = o.backgroundColor ?? 'transparent';
    this.enableEdgeDrag = o.enableEdgeDrag ?? false;
    this.maxDragExtent = o.maxDragExtent ?? 300;
    this.side = o.side ?? DrawerSide.right;
    this.animationDuration = o.animationDuration ?? 300;
    this.borderRadius = o.borderRadius ?? 24;
  }

  toString(): string {
    return `DrawerConfig(width: ${this.width}, closeOnClickOutside: ${this.closeOnClickOutside}, backdropOpacity: ${this.backdropOpacity}, enableEdgeDrag: ${this.enableEdgeDrag}, maxDragExtent: ${this.maxDragExtent}, side: ${this.side}, animationDuration: ${this.animationDuration}ms)`;
  }
}

/** Panel width: the given width, else a share of the screen width. */
export function drawerWidth(screenWidth: number, width?: number): number {
  // A given width is used as it is, with no limit to the screen. Otherwise 499 gives 399.2 and 500
  // gives 250.
  if (width !== undefined) return width;
  if (screenWidth < 500) return screenWidth * 0.8;
  if (screenWidth < 900) return screenWidth * 0.5;
  return screenWidth * 0.3;
}

/** The open value after a horizontal drag of delta pixels (right closes). */
export function draggedValue(value: number, delta: number, panelWidth: number): number {
  // Without a positive width pixels cannot be turned into a share, and dividing by zero would
  // spoil the position.
  if (panelWidth <= 0) return value;
  return Math.min(1, Math.max(0, value - delta / panelWidth));
}

/**
 * Cubic easing, slow at both ends: 0.25 gives 0.0625, 0.5 gives 0.5 and 0.75 gives 0.9375.
 */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

/**
 * What one call of show fixed: the sizes are taken then and do not follow a later window resize.
 * `entry` is filled in once Nav holds the dialog.
 */
interface Opening {
  config: DrawerConfig;
  builder: () => ReactNode;
  width: number;
  height: number;
  entry?: RouteEntry;
}

/** Opens and closes one screen's drawer; made and disposed of by the screen's controller. */
export class AnyDrawerController {
  value = true;
  /** Slide position: 0 hidden, 1 open. */
  position = 0;
  /**
   * Set by the first show and not cleared again; closeDrawer does nothing before that.
   */
  isAnimationCreated = false;
  /**
   * True while a slide runs, which makes closeDrawer ignore further requests.
   */
  animating = false;
  drawerOverlayEntry: RouteEntry | undefined = undefined;
  /**
   * The first opening's config; closeDrawer takes its callback from here, dragEnd from the current
   * opening.
   */
  storedConfig: DrawerConfig | undefined = undefined;
  backdropOpacity: number | undefined = undefined;
  /**
   * Milliseconds for the whole way from 0 to 1; a shorter way takes its share.
   */
  private duration = 300;
  private frame: number | undefined;
  private disposed = false;
  private current: Opening | undefined;

  constructor() {
    // The second type argument names the private setPosition, which the public keys do not
    // include. The Nav entry is observed by reference, so its own fields are left as they are.
    makeObservable<AnyDrawerController, 'setPosition'>(this, {
      value: observable,
      position: observable,
      drawerOverlayEntry: observableRef,
      setPosition: action,
      close: action,
    });
  }

  private setPosition(v: number): void {
    this.position = v;
  }

  get opening(): Opening | undefined {
    return this.current;
  }

  /** Opens the drawer with the slide; `controllers` are the drawer's own, closed with it. */
  show<A = undefined>(builder: () => ReactNode, config: DrawerConfig, controllers?: DialogControllers<A>): void {
    const screenW = typeof window !== 'undefined' ? window.innerWidth : 812;
    const screenH = typeof window !== 'undefined' ? window.innerHeight : 375;
    if (!this.isAnimationCreated) {
      this.duration = config.animationDuration;
      this.isAnimationCreated = true;
    }
    if (!this.storedConfig) this.storedConfig = config;
    if (this.backdropOpacity === undefined) this.backdropOpacity = config.backdropOpacity;
    // A drawer still shown is replaced, not stacked.
    if (this.drawerOverlayEntry) this.removeLayer(false);
    const opening: Opening = { config, builder, width: drawerWidth(screenW, config.width), height: config.height ?? screenH };
    this.current = opening;
    void Nav.showDialog(
      () => <DrawerLayer controller={this} opening={opening} />,
      {
        position: 'fill',
        barrierColor: 'transparent',
        name: 'drawer',
        // Back and Escape close the drawer with its slide instead of leaving the screen.
        canPop: () => {
          this.closeDrawer();
          // The entry has to stay on the stack until the slide ends, when finishClose removes it.
          return false;
        },
      },
      controllers,
    );
    // Read straight after showDialog: if anything else were put on Nav in between, the controller
    // would later remove the wrong entry.
    opening.entry = Nav.top;
    action(() => {
      this.drawerOverlayEntry = opening.entry;
    })();
    // Starts from the current position, so a drawer that replaces a fully open one appears without
    // a slide.
    this.animateTo(1);
  }

  /** Closes with the slide; ignored while sliding or when never opened. */
  closeDrawer(): void {
    if (this.animating || !this.isAnimationCreated || !this.drawerOverlayEntry) return;
    const callback = this.storedConfig?.onClose;
    this.animateTo(0, () => this.finishClose(callback));
  }

  close(): void {
    this.value = false;
    this.closeDrawer();
  }

  /** Drag update on the panel. */
  dragUpdate(delta: number): void {
    const o = this.current;
    if (!o || !o.config.enableEdgeDrag) return;
    // A running slide would overwrite the dragged position on its next frame.
    this.stopFrame();
    this.setPosition(draggedValue(this.position, delta, o.width));
  }

  /** Drag end: below half closes (with this opening's callback), else snaps open. */
  dragEnd(): void {
    const o = this.current;
    if (!o) return;
    // Exactly 0.5 snaps open. This path calls animateTo itself, so a slide in progress does not
    // block it as it would in closeDrawer.
    if (this.position < 0.5) {
      const callback = o.config.onClose;
      this.animateTo(0, () => this.finishClose(callback));
    } else {
      this.animateTo(1);
    }
  }

  /**
   * Ends a running slide without its `done`, so no close callback follows; animateTo refuses later
   * slides too.
   */
  dispose(): void {
    this.stopFrame();
    this.animating = false;
    this.disposed = true;
  }

  private finishClose(callback: (() => void) | undefined): void {
    // The layer goes first, so the callback finds the drawer closed and can open another.
    this.removeLayer(true);
    callback?.();
  }

  private removeLayer(_complete: boolean): void {
    const entry = this.drawerOverlayEntry;
    action(() => {
      this.drawerOverlayEntry = undefined;
    })();
    // The entry may have left the stack by another way; then only the reference is cleared.
    if (entry && Nav.stack.includes(entry)) Nav.remove(entry);
  }

  private stopFrame(): void {
    if (this.frame !== undefined) {
      cancelAnimationFrame(this.frame);
      this.frame = undefined;
    }
  }

  /**
   * Slides from the current position to `target`. A slide already running is cancelled and its
   * `done` is never called, so the newest request wins.
   */
  private animateTo(target: number, done?: () => void): void {
    this.stopFrame();
    if (this.disposed) return;
    const from = this.position;
    const span = Math.abs(target - from);
    // Scaling by distance keeps the speed even: with 300 ms, closing from 0.4 takes 120 ms.
    const total = this.duration * span;
    // Already at the target, or no animation frames to use: `done` runs before animateTo returns.
    if (total <= 0 || typeof requestAnimationFrame !== 'function') {
      this.setPosition(target);
      this.animating = false;
      done?.();
      return;
    }
    this.animating = true;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / total);
      // The position itself moves linearly, in step with drags; the easing is applied when the
      // layer draws. With t capped at 1 the last frame lands on the target.
      this.setPosition(from + (target - from) * t);
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
      } else {
        this.frame = undefined;
        // Cleared before `done`, which may start another slide.
        this.animating = false;
        done?.();
      }
    };
    this.frame = requestAnimationFrame(step);
  }
}

/**
 * Redraws whenever the observed position changes. The panel uses the eased value and the backdrop
 * the plain one: at 0.25 the panel is still shifted by 93.75% of its width while the backdrop has
 * a quarter of its strength.
 */
const DrawerLayer = observer(function DrawerLayer({ controller, opening }: { controller: AnyDrawerController; opening: Opening }) {
  // The pressed pointer and its last x, in a ref so that moves cause no render of their own.
  const drag = useRef<{ x: number; id: number } | undefined>(undefined);
  const { config } = opening;
  const m = config.margin ?? {};
  const shown = easeInOut(controller.position);
  return (
    <div data-testid="drawer-layer" style={{ position: 'absolute', inset: 0 }}>
      <div
        data-testid="drawer-backdrop"
        onClick={() => controller.closeDrawer()}
        style={{ position: 'absolute', inset: 0, background: `rgba(0,0,0,${controller.backdropOpacity ?? config.backdropOpacity})`, opacity: controller.position }}
      />
      <div style={{ position: 'absolute', top: 0, bottom: 0, right: 0, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
        <div
          data-testid="drawer-panel"
          onPointerDown={(e) => {
            drag.current = { x: e.clientX, id: e.pointerId };
          }}
          onPointerMove={(e) => {
            const d = drag.current;
            // Skips moves without a press, such as a hovering mouse, and those of a second finger.
            if (!d || d.id !== e.pointerId) return;
            const delta = e.clientX - d.x;
            // dragUpdate expects the step since the last move, not the whole distance from the
            // press.
            d.x = e.clientX;
            controller.dragUpdate(delta);
          }}
          onPointerUp={() => {
            // A pointer pressed elsewhere and released over the panel must not count as the end of
            // a drag.
            if (!drag.current) return;
            drag.current = undefined;
            controller.dragEnd();
          }}
          style={{
            pointerEvents: 'auto',
            width: opening.width,
            height: opening.height,
            marginLeft: m.left,
            marginTop: m.top,
            marginRight: m.right,
            marginBottom: m.bottom,
            background: config.backgroundColor,
            borderRadius: config.borderRadius,
            overflow: 'hidden',
            transform: `translateX(${(1 - shown) * 100}%)`,
            touchAction: 'pan-y',
          }}
        >
          {opening.builder()}
        </div>
      </div>
    </div>
  );
});

/** Opens a drawer from the right edge with the screen's controller. */
export function showDrawer<A = undefined>(builder: () => ReactNode, config: DrawerConfig, controller: AnyDrawerController, controllers?: DialogControllers<A>): void {
  controller.show(builder, config, controllers);
}
