/*
 * Holds the state behind the component showcase and owns its video manager. The manager is built
 * in onInit and released in onClose, so it exists only between those two calls. The carousel, page
 * view, picker and player report back through the action methods, which write observable fields
 * that small labels on the page read.
 */
import { action, makeObservable, observable } from 'mobx';
import { LifecycleController } from '@/common/base/LifecycleController';
import { QXCarouselController } from '@/components/carousel/carousel_controller';
import type { CarouselPageChangedReason } from '@/components/carousel/carousel_options';
import { FlickManager } from '@/components/flick_video/FlickManager';
import { HtmlVideoPlayerController } from '@/components/flick_video/video_player_controller';

export const SAMPLE_VIDEO = '/sandbox-media/video/sample.webm';

/** Test-build showcase of the shared components. */
export class ComponentsGalleryController extends LifecycleController {
  carouselController: QXCarouselController = new QXCarouselController();
  flickManager: FlickManager | undefined = undefined;
  carouselIndex = 0;
  carouselReason = '';
  page = 2;
  pickedDate: Date | undefined = undefined;
  videoEnds = 0;

  constructor() {
    super();
    // Field initialisers have run by now, so the named fields exist; makeObservable rejects a name
    // it cannot find. The actions are not bound to the instance, so callers go through arrow
    // functions to keep `this`.
    makeObservable(this, {
      carouselIndex: observable,
      carouselReason: observable,
      page: observable,
      pickedDate: observable,
      videoEnds: observable,
      onCarouselChanged: action,
      onPageChanged: action,
      setPickedDate: action,
      onVideoEnd: action,
    });
  }

  override onInit(): void {
    // Without a video parameter the sample plays; with video=clip.webm the address becomes
    // /sandbox-media/video/clip.webm.
    const url = this.parameters.video ? `/sandbox-media/video/${this.parameters.video}` : SAMPLE_VIDEO;
    this.flickManager = new FlickManager({ videoPlayerController: new HtmlVideoPlayerController(url), onVideoEnd: () => this.onVideoEnd() });
  }

  override onClose(): void {
    this.flickManager?.dispose();
    // Dropping the reference keeps a disposed manager from being handed out again.
    this.flickManager = undefined;
  }

  onVideoEnd(): void {
    this.videoEnds++;
  }

  onCarouselChanged(index: number, reason: CarouselPageChangedReason): void {
    this.carouselIndex = index;
    this.carouselReason = reason;
  }

  /** The level shown: the page view's position comes on every move of a drag, the level only when it changes. */
  onPageChanged(page: number): void {
    // The small addition absorbs rounding just below a whole number: 2.9999995 gives 3, while 2.7
    // still gives 2.
    this.page = Math.floor(page + 1e-6);
  }

  setPickedDate(d: Date | undefined): void {
    this.pickedDate = d;
  }
}
