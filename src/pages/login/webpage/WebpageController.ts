import { LifecycleController } from '@/common/base/LifecycleController';
import { Nav, type RouteArgs } from '@/common/routers/navigator';
import { readRouteArgs } from '@/common/routers/RouteArgs';
import { allowedWebAddress } from '@/common/values/contentSecurityPolicy';
import { Settings } from '@/common/values/settings';
import { WebpageState } from './WebpageState';

/** The address to load, or undefined when it is not on the web page's allow-list (see `allowedWebAddress`). */
export function allowedWebUrl(url: string, base: string = globalThis.location?.href ?? 'http://localhost/'): string | undefined {
  return allowedWebAddress(url, base, Settings);
}

/**
 * One web address under a title bar, in a sandboxed frame (scripts run, but the page gets
 * an opaque origin: it can reach neither the app's storage nor its window).
 */
export class WebpageController extends LifecycleController {
  title = '';
  url = '';
  /** The address actually loaded; undefined when the address is refused. */
  src: string | undefined = undefined;
  readonly state = new WebpageState();
  private loads = 0;
  private goingBack = false;
  /** The page said it is leaving for another page (counted before that page loads). */
  private leavingCounted = false;
  private ramp: (() => void) | undefined;
  /** The frame's window: only its messages count. */
  private frameSource: MessageEventSource | null = null;
  /** The address of the page shown, where the page reports it. */
  private currentHref: string | undefined;

  constructor(readonly args: RouteArgs['/login/webpage']) {
    super();
  }

  override onInit(): void {
    // Without a title and an address the page shows its empty view.
    const a = this.readArgs(() => readRouteArgs('/login/webpage', this.args));
    this.title = a?.title ?? '';
    this.url = a?.url ?? '';
    this.src = allowedWebUrl(this.url);
    if (this.src) this.startProgress();
    if (typeof globalThis.addEventListener === 'function') this.listenEvent(globalThis, 'message', (e) => this.onFrameMessage(e as MessageEvent));
  }

  /** The frame shown now (its window), or none. */
  attachFrame(source: MessageEventSource | null): void {
    this.frameSource = source;
  }

  /** Pages of the agreement host report where they are and when they leave for a linked page. */
  private onFrameMessage(e: MessageEvent): void {
    if (!this.frameSource || e.source !== this.frameSource) return;
    const data = e.data as { type?: unknown; state?: unknown; href?: unknown } | null;
    if (data?.type !== 'qx-webpage') return;
    if (data.state === 'shown') {
      const href = typeof data.href === 'string' ? allowedWebUrl(data.href) : undefined;
      if (href) this.currentHref = href;
      return;
    }
    if (data.state !== 'leaving' || this.goingBack || this.loads === 0) return;
    this.state.setDepth(this.state.depth + 1);
    this.leavingCounted = true;
    this.startProgress();
  }

  /** The frame has no progress events: the bar moves towards 90 % until the load ends. */
  private startProgress(): void {
    this.stopRamp();
    this.state.setProgress(10);
    this.ramp = this.timers.every(() => {
      const p = this.state.progress;
      if (p < 90) this.state.setProgress(p + Math.max(1, (90 - p) / 6));
    }, 120);
  }

  private stopRamp(): void {
    this.ramp?.();
    this.ramp = undefined;
  }

  /** A page of the frame finished loading. */
  onFrameLoad(): void {
    this.loads += 1;
    if (this.loads > 1) {
      if (this.goingBack) this.state.setDepth(this.state.depth - 1);
      else if (!this.leavingCounted) this.state.setDepth(this.state.depth + 1);
    }
    this.goingBack = false;
    this.leavingCounted = false;
    this.stopRamp();
    this.state.setProgress(100);
  }

  get canGoBack(): boolean {
    return this.state.depth > 0;
  }

  /** Back in the page's own history first; then the route closes. */
  handleBack(): void {
    if (this.state.depth > 0) {
      this.goingBack = true;
      this.state.setProgress(10);
      globalThis.history.back();
      return;
    }
    Nav.back();
  }

  /** Loads the current page again (pages that do not report their address: the first page). */
  reload(): void {
    if (!this.src) return;
    if (this.currentHref) this.src = this.currentHref;
    this.loads = 0;
    this.goingBack = false;
    this.leavingCounted = false;
    this.state.newFrame();
    this.startProgress();
  }
}
