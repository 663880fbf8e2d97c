/*
 * Runs the home frame: it owns the category tabs, the two linked scroll controllers and the
 * start-up animation, and hands the series strip to a `RootChildController`. `onInit` builds these
 * and subscribes to scrolling, page pops and app messages; `onReady` then starts the requests,
 * crash reporting and the animation. Category changes and returns to the frame update the shared
 * `ApplicationState` or `originId` and then tell the child to refresh. The child is given this
 * controller and the strip's scroll controller, so both must exist before it is built.
 */
import { runInAction } from 'mobx';
import { BaseController } from '@/common/base/BaseController';
import { registry } from '@/common/base/registry';
import { UserAPI } from '@/common/apis/UserAPI';
import { ShelfCategoryEntity } from '@/common/models/ShelfSeriesEntity';
import type { ZDUserInfoEntity } from '@/common/models/ZDUserInfoEntity';
import { RWUpdateTool } from '@/common/services/RWUpdateTool';
import { StorageKeys, StorageService } from '@/common/services/StorageService';
import { crashReporter, runGuarded } from '@/common/services/platform/crashReport';
import type { TickerProvider } from '@/common/player/RotationController';
import { frameTickerProvider } from '@/common/player/RotationController';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { AppMusicStore } from '@/common/store/AppMusicStore';
import { Nav } from '@/common/routers/navigator';
import { AppPageStore, ZDRouterAction } from '@/common/store/AppPageStore';
import { Settings } from '@/common/values/settings';
import { initDeviceInfo } from '@/utils/device_util';
import { qxPrint } from '@/utils/print_util';
import { ApplicationState } from './ApplicationState';
import { applicationJumps, dispatchJump } from './jumps';
import { AnimationController, TabController } from './controllers';
import { RootChildController } from './root_child/RootChildController';
import { ScrollController } from './ScrollController';

/**
 * The values are the origin id, the title and two picture names, in the order
 * `ShelfCategoryEntity` takes them. A row's position is also its tab index, so adding or removing
 * a row means changing the tab count of 4 in `onInit`.
 */
export const HOME_CATEGORIES: ReadonlyArray<readonly [string, string, string, string]> = [
  ['standardBooks', '绘本阅读', 'img_home_top_book_s', 'img_home_top_book_n'],
  ['publicBooks', '漫画阅读', 'img_home_top_comic_s', 'img_home_top_comic_n'],
  ['trainingClass', '国际教材', 'img_home_top_international_s', 'img_home_top_international_n'],
  ['mag', '杂志阅读', 'img_home_top_magazine_s', 'img_home_top_magazine_n'],
];

/** The home frame: categories, the strip's scroll link, start-up work and the bars' dispatcher. */
export class ApplicationController extends BaseController implements TickerProvider {
  readonly state = new ApplicationState();
  tabController!: TabController;
  bgScrollVC!: ScrollController;
  customScrollVC!: ScrollController;
  animationVC!: AnimationController;
  private _updateTool!: RWUpdateTool;
  _childVC!: RootChildController;
  categories: ShelfCategoryEntity[] = [];
  /**
   * Matches the first row of `HOME_CATEGORIES`, so choosing tab 0 right after the start counts as
   * no change and reloads nothing.
   */
  originId = 'standardBooks';

  /**
   * Lets the controller pass itself as the ticker provider, as `onInit` does for the music store's
   * animation; the work is left to the shared frame ticker.
   */
  createTicker(onTick: (elapsedMs: number) => void) {
    return frameTickerProvider.createTicker(onTick);
  }

  override onInit(): void {
    this.categories = HOME_CATEGORIES.map(([id, name, s, n]) => new ShelfCategoryEntity(id, name, s, n));
    this.tabController = new TabController(4);
    this.bgScrollVC = new ScrollController();
    this.customScrollVC = new ScrollController();
    // The handler is an arrow function held in a field, so it keeps its `this` when passed on as a
    // bare function.
    this.addDisposer(this.customScrollVC.addListener(this._scrollViewDidScroll));
    this.animationVC = new AnimationController(1000, this.timers);
    this._updateTool = new RWUpdateTool(0.0);
    const child = new RootChildController(this, this.customScrollVC);
    // On a route, the child is put into that route's scope, where it can be found by type; without
    // a route this controller just holds it directly.
    this._childVC = this.route ? this.route.scope.put(RootChildController, child) : child;
    registry.tryFind(AppMusicStore)?.initAnimation(this);
    this.addLifecycleObserver();
    const offPageAction = registry.tryFind(AppPageStore)?.initNotify(this.route?.name || '/application', (action) => {
      // Reloading is for a signed-in user coming back to this frame, so other router actions and a
      // closed controller are ignored.
      if (this.isClosed || action !== ZDRouterAction.pop || !this.isLogin) return;
      // A dialog, sheet or HUD closing over the frame is no return to it (a book's consent dialog
      // gives way to its download, which a reload would only slow).
      if (Nav.lastPopped?.kind === 'overlay') return;
      // A pop that another screen covered at once (a download HUD giving way to the book) shows nothing.
      const top = Nav.top;
      if (top && this.route && top !== this.route) return;
      this.requestUserInfo();
      this._childVC.refreshData();
    });
    if (offPageAction) this.addDisposer(offPageAction);
    this.listenNotify('application', (message) => {
      if (message === 'UpdatePlanMenuList') this._childVC.refreshData(false);
      else if (message === 'UpdateLoginSuccess') this._childVC.refreshData();
    });
  }

  override onReady(): void {
    if (this.isLogin) this.requestUserInfo();
    this.setSystemUIOverlayStyle();
    const storage = registry.tryFind(StorageService);
    // Crash reporting starts at once where the stored permission is set; otherwise the config
    // store's permission query runs instead. `runGuarded` wraps the call because nothing here
    // awaits it.
    if (storage?.getBool(StorageKeys.userPermission)) runGuarded(() => this.startCrashReport());
    else void registry.tryFind(AppConfigStore)?.permissionQuery();
    if (this.isLogin) void this._updateTool.getLatestInfo(false);
    this.animationVC.forward();
  }

  override onClose(): void {
    this.customScrollVC.dispose();
    this.bgScrollVC.dispose();
    this.tabController.dispose();
    this.animationVC.dispose();
    this.categories = [];
  }

  /** The user summary of the top bar; a failed reply keeps the previous one. */
  requestUserInfo(): void {
    // Two reasons to reload at once (a login that also pops back here) send one request.
    void this.once('userInfo', async () => {
      const info = await this.askBy<ZDUserInfoEntity | undefined>((answer) => UserAPI.getUserBasicInfo(answer), { failure: false });
      if (info.ok && info.obj) this.state.setUserInfo(info.obj);
    });
  }

  handPageJumps(title: string): void {
    dispatchJump(applicationJumps, title, this.isLogin);
  }

  onCategoryChange(index: number): void {
    // An index outside the list finds no category and is ignored, as is the category already
    // shown, so tapping the current tab neither reloads nor scrolls.
    const category = this.categories[index];
    if (!category || category.originId === this.originId) return;
    this.tabController.animateTo(index);
    // One action groups the changes, so observers do not see the new name with the old progress.
    // `originId` has to change before `refreshSeriesData`, since the child works with this
    // controller. Index 1, for example, sets `publicBooks` and progress 0, then the strip reloads
    // and jumps to its start.
    runInAction(() => {
      this.state.setCategoryName(category.title);
      this.originId = category.originId;
      this.state.setProgress(0.0);
    });
    this._childVC.refreshSeriesData();
    this.customScrollVC.jumpTo(0);
  }

  /** Scroll link: progress and the background follow the strip (not while overscrolled). */
  readonly _scrollViewDidScroll = (): void => {
    const p = this.customScrollVC.offset;
    const m = this.customScrollVC.maxScrollExtent;
    // Outside the range the last progress and background position are kept, so a bounce at either
    // end does not move them.
    if (p < 0 || p > m) return;
    // Reached when the strip has nothing to scroll, with offset and extent both 0; it keeps the
    // divisions below from dividing by zero.
    if (m <= 0) {
      this.state.setProgress(0);
      this.bgScrollVC.jumpTo(0);
      return;
    }
    // Progress runs from 0 to 100, and the background moves in proportion to its own extent. At
    // offset 150 of 600 progress is 25, and a background that can scroll 200 goes to 50.
    this.state.setProgress((p / m) * 100);
    this.bgScrollVC.jumpTo((this.bgScrollVC.maxScrollExtent / m) * p);
  };

  didChangeAppLifecycleState(state: 'resumed' | 'paused' | 'inactive' | 'detached' | 'hidden'): void {
    if (state === 'resumed') qxPrint('页面状态前台===>' + state);
    else if (state === 'paused') qxPrint('页面状态后台===>' + state);
  }

  private addLifecycleObserver(): void {
    if (typeof document === 'undefined') return;
    // A document is either visible or not, so of the five states just `resumed` and `paused` come
    // from here.
    this.listenEvent(document, 'visibilitychange', () => this.didChangeAppLifecycleState(document.visibilityState === 'visible' ? 'resumed' : 'paused'));
  }

  /** Light system bars: the browser's theme colour is the nearest thing. */
  private setSystemUIOverlayStyle(): void {
    if (typeof document === 'undefined') return;
    // An existing tag is reused, so calling this again does not add a second one.
    let meta = document.querySelector('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.setAttribute('name', 'theme-color');
      document.head.appendChild(meta);
    }
    meta.setAttribute('content', '#FFFFFF');
  }

  /** Crash reports with the device's data; once per process. */
  private async startCrashReport(): Promise<void> {
    const config = registry.tryFind(AppConfigStore);
    if (!config || config.isThirdSdkInit) return;
    // The flag is set before the first `await`, so a second call made while the reporter is still
    // starting returns above.
    runInAction(() => {
      config.isThirdSdkInit = true;
    });
    const reporter = crashReporter();
    await reporter.start({ appId: Settings.crashReportId });
    const info = await initDeviceInfo();
    runInAction(() => {
      config.deviceInfo = info;
    });
    // The user id and device data are sent after both awaits, when the reporter has started and
    // the device info is known. Values pass through `String`, so a numeric one is handed over as
    // text.
    reporter.setUserId(String(info.id ?? ''));
    reporter.putUserData('sdk', String(info.sdk ?? ''));
    for (const k of ['brand', 'model', 'device', 'hardware']) reporter.putUserData(k, String(info[k] ?? ''));
    reporter.putUserData('environment', 'production');
  }
}
