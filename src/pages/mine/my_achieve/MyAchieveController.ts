import { action, makeObservable } from 'mobx';
import { MineAPI } from '@/common/apis/MineAPI';
import { LifecycleController } from '@/common/base/LifecycleController';
import { registry } from '@/common/base/registry';
import { MyAchieveEntity, type MyAchieveListEntity } from '@/common/models/MyAchieveEntity';
import type { ZDUserInfoEntity } from '@/common/models/ZDUserInfoEntity';
import { Nav, type RouteArgs } from '@/common/routers/navigator';
import { readRouteArgs } from '@/common/routers/RouteArgs';
import { AppUserStore } from '@/common/store/AppUserStore';
import { MyAchieveState } from './MyAchieveState';

/** The child's learning days and badges, one card per achievement type. */
export class MyAchieveController extends LifecycleController {
  readonly state = new MyAchieveState();
  /** The child's summary the user area opened this screen with; undefined when it gave none. */
  userInfo: ZDUserInfoEntity | undefined = undefined;
  /** Slot 0 of the list: the badge counter tile. */
  placeholderJson: Record<string, unknown> = { id: -1 };

  constructor(readonly args: RouteArgs['/mine/my_achieve']) {
    super();
    makeObservable<MyAchieveController, '_apply'>(this, { _apply: action, _handleScroll: action });
  }

  override onInit(): void {
    super.onInit();
    this.userInfo = this.readArgs(() => readRouteArgs('/mine/my_achieve', this.args));
  }

  override onReady(): void {
    super.onReady();
    void this._requestData();
  }

  override onClose(): void {
    this.placeholderJson = {};
    super.onClose();
  }

  /** The account's registration date "yyyy-MM-dd"; "" when the account has none. */
  get registerDate(): string {
    return registry.tryFind(AppUserStore)?.loginEntity?.registerDate ?? '';
  }

  /** "重新加载" after a failed load. */
  reload(): void {
    void this._requestData();
  }

  /** Loads the days and the badges. */
  async _requestData(): Promise<void> {
    const answer = await this.askBy<MyAchieveListEntity | undefined>((done) => MineAPI.getMyAchieveData(done), { loading: '加载中' });
    this._apply(answer.ok ? answer.obj : undefined, !answer.ok);
  }

  private _apply(reply: MyAchieveListEntity | undefined, failed: boolean): void {
    this.state.loadFailed = failed;
    if (!reply) return;
    this.state.learnDays = reply.learnDay;
    this.state.completeDays = reply.complete;
    if (!reply.list) return;
    this.state.achieveList = [MyAchieveEntity.fromJson(this.placeholderJson), ...reply.list];
    this.state.badgeCount = reply.list.reduce((n, a) => n + a.level, 0);
  }

  /** The badge list moved: at its far end the hint goes; back at the start it stays as it was. */
  _handleScroll(offset: number, maxOffset: number): void {
    // Within a pixel of the end counts as the end (scroll offsets can be fractional).
    if (maxOffset > 0 && offset >= maxOffset - 1) this.state.atListEnd = true;
    else if (offset > 0) this.state.atListEnd = false;
  }

  jumpAchieveDetail(type: number): void {
    void Nav.toNamed('/mine/my_achieve/achieve_detail', { arguments: type });
  }
}
