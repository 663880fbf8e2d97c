// The comic pager: a book's pictures one by one, full screen, with zoom.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { LifecycleController } from '@/common/base/LifecycleController';
import type { TaskResourceEntity } from '@/common/models/QXTaskBookEntity';
import { readRouteArgs, type ComicArgs } from '@/common/routers/RouteArgs';
import { imageSizeOf, type PixelSize } from '@/common/player/imageSize';
import { DEFAULT_PAGE_SIZE, pageDisplaySize } from '@/common/player/ZDResourceManager';
import * as fs from '@/common/services/fileSystem';
import {
  ANIMATED_MIN_SCALE,
  DOUBLE_TAP_MS,
  DOUBLE_TAP_SCALES,
  MIN_SCALE,
  PAGE_SPACING,
  ZoomAnimationController,
  clampPan,
  containSize,
  doubleTapTarget,
  initScale,
  maxScaleFor,
  zoomAround,
  type ZoomState,
} from './comicZoom';

/** Which page the pager shows. */
export class ComicPageController {
  page: number;
  readonly viewportFraction = 1;
  readonly spacing = PAGE_SPACING;

  constructor(
    readonly initialPage: number,
    readonly pageCount: number,
  ) {
    this.page = initialPage;
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  jumpToPage(page: number): void {
    this.page = Math.max(0, Math.min(this.pageCount - 1, page));
  }

  dispose(): void {}
}

/** The zoom and position of one page's picture. */
export class ComicPictureState {
  scale = 1;
  x = 0;
  y = 0;
  /** The first zoom, once the picture is decoded. */
  firstScale = 1;
  natural: PixelSize | undefined = undefined;
  viewport: PixelSize = { width: 0, height: 0 };
  private touched = false;

  constructor() {
    makeObservable<ComicPictureState, 'touched'>(this, {
      scale: observable,
      x: observable,
      y: observable,
      firstScale: observable,
      natural: observableRef,
      viewport: observableRef,
      touched: false,
      apply: action,
      decoded: action,
      setViewport: action,
      reset: action,
    });
  }

  get zoom(): ZoomState {
    return { scale: this.scale, x: this.x, y: this.y };
  }

  /** The picture fitted whole into the viewport (its size at scale 1). */
  get fitted(): PixelSize {
    return containSize(this.natural ?? this.viewport, this.viewport);
  }

  get maxScale(): number {
    return maxScaleFor(this.firstScale);
  }

  /** Sets the zoom; with `bounded`, held within the resting bounds, else within the animated ones. */
  apply(z: ZoomState, bounded = true): void {
    this.touched = true;
    const lo = bounded ? MIN_SCALE : ANIMATED_MIN_SCALE;
    const scale = Math.max(lo, Math.min(this.maxScale, z.scale));
    const next = clampPan({ ...z, scale }, this.fitted, this.viewport);
    this.scale = next.scale;
    this.x = next.x;
    this.y = next.y;
  }

  decoded(natural: PixelSize, box: PixelSize): void {
    this.natural = natural;
    this.firstScale = initScale(natural, box);
    if (!this.touched) {
      this.scale = this.firstScale;
      this.x = 0;
      this.y = 0;
    }
  }

  setViewport(viewport: PixelSize): void {
    this.viewport = viewport;
    const next = clampPan(this.zoom, this.fitted, viewport);
    this.x = next.x;
    this.y = next.y;
  }

  /** Back to the first zoom, centred. */
  reset(): void {
    this.touched = false;
    this.scale = this.firstScale;
    this.x = 0;
    this.y = 0;
  }
}

export class ComicController extends LifecycleController {
  taskList: TaskResourceEntity[] = [];
  resrouces: Record<string, string> = {};
  pageController!: ComicPageController;
  _doubleClickAnimationController!: ZoomAnimationController;
  _doubleClickAnimation: { begin: number; end: number } | undefined = undefined;
  _doubleClickAnimationListener: ((value: number) => void) | undefined = undefined;
  readonly doubleTapScales = DOUBLE_TAP_SCALES;
  /** The display box of the book's pages (from its first picture, as point reading sizes them). */
  boxSize: PixelSize = { ...DEFAULT_PAGE_SIZE };
  private readonly pictures = new Map<number, ComicPictureState>();

  constructor(readonly args: ComicArgs) {
    super();
    makeObservable(this, { boxSize: observableRef, taskList: observableRef, resrouces: observableRef });
  }

  override onInit(): void {
    const args = this.readArgs(() => readRouteArgs('/reading/comic', this.args));
    // Without pages the screen shows its empty view.
    if (!args) return;
    this.taskList = args.tasks;
    this.resrouces = args.resource;
    const index = args.index ?? 0;
    this.pageController = new ComicPageController(Math.max(0, Math.min(this.taskList.length - 1, index)), this.taskList.length);
    this._doubleClickAnimationController = new ZoomAnimationController(DOUBLE_TAP_MS);
    void this.measureBox();
  }

  private async measureBox(): Promise<void> {
    const path = this.pathOf(0);
    if (!path) return;
    try {
      const size = imageSizeOf(await fs.readBytes(path));
      if (size && size.width > 0 && size.height > 0 && !this.isClosed) {
        const box = pageDisplaySize(size.width, size.height);
        action(() => (this.boxSize = box))();
      }
    } catch {
      /* no picture: the default box */
    }
  }

  /** The local picture of a page ("" when there is none). */
  pathOf(index: number): string {
    const id = this.taskList[index]?.id;
    return (id !== undefined ? this.resrouces[id] : undefined) ?? '';
  }

  picture(index: number): ComicPictureState {
    let p = this.pictures.get(index);
    if (!p) {
      p = new ComicPictureState();
      this.pictures.set(index, p);
    }
    return p;
  }

  /** Shows another page; the one left goes back to its first zoom. */
  showPage(index: number): void {
    const before = this.pageController.page;
    this.pageController.jumpToPage(index);
    if (this.pageController.page !== before) {
      this.stopZoomAnimation();
      this.pictures.get(before)?.reset();
    }
  }

  private stopZoomAnimation(): void {
    if (this._doubleClickAnimationListener) this._doubleClickAnimationController.setListener(undefined);
    this._doubleClickAnimationListener = undefined;
    this._doubleClickAnimationController.stop();
    this._doubleClickAnimationController.reset();
  }

  /** A double tap at `focus` (from the viewport's centre): zooms to 2.0 from 1.0, else back to 1.0. */
  handleDoubleTap(picture: ComicPictureState, focus: { x: number; y: number }): void {
    const begin = picture.scale;
    this.stopZoomAnimation();
    const end = doubleTapTarget(begin);
    const from = picture.zoom;
    this._doubleClickAnimation = { begin, end };
    this._doubleClickAnimationListener = (v: number) => {
      picture.apply(zoomAround(from, begin + (end - begin) * v, focus));
    };
    this._doubleClickAnimationController.setListener(this._doubleClickAnimationListener);
    this._doubleClickAnimationController.forward();
  }

  override onClose(): void {
    this.stopZoomAnimation();
    this._doubleClickAnimationController?.dispose();
    this.pageController?.dispose();
    this.taskList.length = 0;
    for (const k of Object.keys(this.resrouces)) delete this.resrouces[k];
    this.pictures.clear();
  }
}
