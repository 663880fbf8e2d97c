import { action, makeObservable } from 'mobx';
import { MineAPI } from '@/common/apis/MineAPI';
import { LifecycleController } from '@/common/base/LifecycleController';
import type { MyAchieveDetailEntity } from '@/common/models/MyAchieveEntity';
import type { RouteArgs } from '@/common/routers/navigator';
import { readRouteArgs } from '@/common/routers/RouteArgs';
import { QXCarouselController } from '@/components/carousel/carousel_controller';
import { AchieveDetailState } from './AchieveDetailState';

/** Every level of one achievement type as a carousel of badges. */
export class AchieveDetailController extends LifecycleController {
  readonly state = new AchieveDetailState();
  type = 0;
  carouselController!: QXCarouselController;

  constructor(readonly args: RouteArgs['/mine/my_achieve/achieve_detail']) {
    super();
    makeObservable<AchieveDetailController, '_apply'>(this, { _apply: action, onPageChanged: action, onClose: action });
  }

  override onInit(): void {
    super.onInit();
    this.type = this.readArgs(() => readRouteArgs('/mine/my_achieve/achieve_detail', this.args)) ?? 0;
    this.carouselController = new QXCarouselController();
  }

  override onReady(): void {
    super.onReady();
    void this._requestData();
  }

  override onClose(): void {
    this.state.detailList = [];
    super.onClose();
  }

  async _requestData(): Promise<void> {
    const answer = await this.ask(MineAPI.getMyAchieveDetailData, { type: this.type });
    this._apply(answer.ok ? answer.obj : undefined, !answer.ok);
  }

  /** "重新加载" after a failed load. */
  reload(): void {
    void this._requestData();
  }

  private _apply(list: MyAchieveDetailEntity[] | undefined, failed: boolean): void {
    this.state.loadFailed = failed;
    if (list) this.state.detailList = [...this.state.detailList, ...list];
  }

  /** The carousel settled on another badge. */
  onPageChanged(index: number): void {
    // An empty carousel moves too, but shows no badge.
    if (!Number.isInteger(index) || index < 0 || index >= this.state.detailList.length) return;
    this.state.currentIndex = index;
  }

  get isFirst(): boolean {
    return this.state.currentIndex === 0;
  }

  get isLast(): boolean {
    return this.state.currentIndex + 1 === this.state.detailList.length;
  }

  /** The left arrow: back one badge, except at the first. */
  previousPage(): void {
    if (!this.isFirst) void this.carouselController.previousPage().catch(() => undefined);
  }

  /** The right arrow: on one badge, except at the last. */
  nextPage(): void {
    if (!this.isLast) void this.carouselController.nextPage().catch(() => undefined);
  }

  /** A dot: to the badge of that level. */
  toLevel(level: number): void {
    void this.carouselController.animateToPage(level - 1).catch(() => undefined);
  }
}
