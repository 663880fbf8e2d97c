/*
 * Prepares the honour screen's data once, in onInit, and then only tracks the medal strip. The
 * summary, level names and medal list are plain fields, so they must be in place before the page
 * draws; only what sits in the state object redraws it later.
 */
import { action, makeObservable } from 'mobx';
import { LifecycleController } from '@/common/base/LifecycleController';
import { registry } from '@/common/base/registry';
import type { ZDUserInfoEntity } from '@/common/models/ZDUserInfoEntity';
import type { RouteArgs } from '@/common/routers/navigator';
import { readRouteArgs } from '@/common/routers/RouteArgs';
import { AppConfigStore, LEVEL_NAMES } from '@/common/store/AppConfigStore';
import { buildLevelList, type HonorLevelEntity } from '../models/honor_models';
import { HonorSystemState } from './HonorSystemState';

/** The nine honour medals on a sliding strip, the child's level and the way to the next. */
export class HonorSystemController extends LifecycleController {
  /** The child's summary the user area opened this screen with; undefined when it gave none. */
  userInfo: ZDUserInfoEntity | undefined = undefined;
  levelNames: string[] = [];
  levelList: HonorLevelEntity[] = [];
  readonly state = new HonorSystemState();

  constructor(readonly args: RouteArgs['/mine/honor_system']) {
    super();
    makeObservable(this, { onPageChanged: action, onPageViewPointerMove: action, onPageViewPointerUp: action });
  }

  override onInit(): void {
    super.onInit();
    this.userInfo = this.readArgs(() => readRouteArgs('/mine/honor_system', this.args));
    const maps = registry.tryFind(AppConfigStore)?.levelMaps;
    // Each configured map gives its first value as the name, or an empty string if it has none.
    // Without a store or with an empty list, the built-in names are used.
    this.levelNames = maps && maps.length > 0 ? maps.map((m) => Object.values(m)[0] ?? '') : LEVEL_NAMES.map(([, name]) => name);
    this.levelList = buildLevelList(this.levelNames);
  }

  onPageChanged(position: number): void {
    // A position of 2.9 still counts as 2 until the strip reaches 3.
    const index = Math.floor(position);
    if (index !== this.state.pageIndex) this.state.pageIndex = index;
  }

  /**
   * Moves arrive in quick succession; only the first one changes the state.
   */
  onPageViewPointerMove(): void {
    if (this.state.showAvatar) this.state.showAvatar = false;
  }

  onPageViewPointerUp(): void {
    if (!this.state.showAvatar) this.state.showAvatar = true;
  }
}
