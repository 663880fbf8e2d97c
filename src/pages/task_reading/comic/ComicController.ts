// The comic pager: a book's pictures one by one, full screen, with zoom.
import { LifecycleController } from '@/common/base/LifecycleController';
import type { TaskResourceEntity } from '@/common/models/QXTaskBookEntity';
import { readRouteArgs, type ComicArgs } from '@/common/routers/RouteArgs';
import { imageSizeOf, type PixelSize } from '@/common/player/imageSize';
import { pageDisplaySize } from '@/common/player/ZDResourceManager';
import * as fs from '@/common/services/fileSystem';
import { ComicPageController } from './comicPager';
import { ComicPictureState } from './ComicPictureState';
import { ComicState } from './ComicState';
import { DOUBLE_TAP_MS, DOUBLE_TAP_SCALES, ZoomAnimationController, doubleTapTarget, zoomAround } from './comicZoom';

export { ComicPictureState } from './ComicPictureState';

/**
 * Owns what outlives a single drawn page: the page position, the double-tap animation and one zoom
 * state per page. The view turns gestures into calls on it and on those zoom states.
 */
export class ComicController extends LifecycleController {
  readonly state = new ComicState();
  /**
   * Assigned in onInit, and only when the route arguments could be read; the view checks
   * argsInvalid before it touches this.
   */
  pageController!: ComicPageController;
  _doubleClickAnimationController!: ZoomAnimationController;
  _doubleClickAnimation: { begin: number; end: number } | undefined = undefined;
  _doubleClickAnimationListener: ((value: number) => void) | undefined = undefined;
  readonly doubleTapScales = DOUBLE_TAP_SCALES;
  /**
   * Zoom states by page index, created on first use. They survive the unmounting of pages that
   * scroll out of reach.
   */
  private readonly pictures = new Map<number, ComicPictureState>();

  constructor(readonly args: ComicArgs) {
    super();
  }

  get taskList(): TaskResourceEntity[] {
    return this.state.taskList;
  }

  get resrouces(): Record<string, string> {
    return this.state.resrouces;
  }

  /** The display box of the book's pages (from its first picture, as point reading sizes them). */
  get boxSize(): PixelSize {
    return this.state.boxSize;
  }

  override onInit(): void {
    const args = this.readArgs(() => readRouteArgs('/reading/comic', this.args));
    // Without pages the screen shows its empty view.
    if (!args) return;
    // Must come before the page controller is created, which takes its page count and upper limit
    // from the task list.
    this.state.set({ taskList: args.tasks, resrouces: args.resource });
    const index = args.index ?? 0;
    // The requested page is clamped to the existing ones: with 5 pages, an index of 9 opens page 4
    // and an index of -2 opens page 0. An empty list gives 0.
    this.pageController = new ComicPageController(Math.max(0, Math.min(this.taskList.length - 1, index)), this.taskList.length);
    this._doubleClickAnimationController = new ZoomAnimationController(DOUBLE_TAP_MS);
    // Not awaited: the pager opens at once with the default box, which is replaced when the
    // measurement succeeds.
    void this.measureBox();
  }

  private async measureBox(): Promise<void> {
    // The first picture sets the box for the whole book, whichever page was opened.
    const path = this.pathOf(0);
    if (!path) return;
    try {
      const size = imageSizeOf(await fs.readBytes(path));
      // The controller may have closed while the file was being read, so that is checked after the
      // await. A size with a zero side is ignored and the default box stays.
      if (size && size.width > 0 && size.height > 0 && !this.isClosed) {
        const box = pageDisplaySize(size.width, size.height);
        this.state.set({ boxSize: box });
      }
    } catch {
      /* no picture: the default box */
    }
  }

  /** The local picture of a page ("" when there is none). */
  pathOf(index: number): string {
    // An index outside the list, or a task without a file, ends in "" instead of an error.
    const id = this.taskList[index]?.id;
    return (id !== undefined ? this.resrouces[id] : undefined) ?? '';
  }

  /**
   * Returns the same object for the same index every time until the controller closes, so a
   * gesture and the drawn page work on one zoom state.
   */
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
    // The page is compared before and after the jump: if it did not change, the current zoom and
    // any running animation are left alone.
    const before = this.pageController.page;
    this.pageController.jumpToPage(index);
    if (this.pageController.page !== before) {
      // The animation is stopped before the reset; a later tick would otherwise write its zoom
      // back onto the page that was left.
      this.stopZoomAnimation();
      this.pictures.get(before)?.reset();
    }
  }

  /**
   * Detaches the listener first, so stopping and resetting the animation cannot move a picture.
   */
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
    // A snapshot of the starting zoom. Each tick is worked out from it and not from the previous
    // tick, so rounding does not add up. Going from 1.0 to 2.0, a value of 0.5 gives a scale of
    // 1.5 around the tapped point.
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
