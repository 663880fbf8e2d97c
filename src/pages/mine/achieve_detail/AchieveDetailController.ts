import { action, makeObservable } from 'mobx';
import { MineAPI } from '@/common/apis/MineAPI';
import { LifecycleController } from '@/common/base/LifecycleController';
import type { MyAchieveDetailEntity } from '@/common/models/MyAchieveEntity';
import type { RouteArgs } from '@/common/routers/navigator';
import { readRouteArgs } from '@/common/routers/RouteArgs';
import { replyMessage, replyObject } from '@/common/services/ApiReply';
import { QXCarouselController } from '@/components/carousel/carousel_controller';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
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
    this._requestData();
  }

  override onClose(): void {
    this.state.detailList = [];
    super.onClose();
  }

  _requestData(): void {
    MineAPI.getMyAchieveDetailData({ type: this.type }, (code, data) => {
      if (code !== 0) {
        QXHud.showError(replyMessage(data, '请求失败'));
        return;
      }
      try {
        const list = replyObject(data);
        if (list && !this.isClosed) this._apply(list);
      } catch (e) {
        qxPrint('成就详情解析失败===>' + String(e));
        QXHud.showError('请求失败');
      }
    });
  }

  private _apply(list: MyAchieveDetailEntity[]): void {
    this.state.detailList = [...this.state.detailList, ...list];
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
