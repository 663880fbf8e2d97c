import { action, makeObservable } from 'mobx';
import { BookAPI } from '@/common/apis/BookAPI';
import { BaseController } from '@/common/base/BaseController';
import { pageRows } from '@/common/base/PaginableController';
import type { MagazineCategory } from '@/common/models/shelf_models';
import type { RouteArgs } from '@/common/routers/navigator';
import { readRouteArgs } from '@/common/routers/RouteArgs';
import { qxPrint } from '@/utils/print_util';
import { MagazState } from './MagazState';

/** Items a shelf row holds. */
export const kShelfRowLength = 7;

/** The items in rows of seven, the last row holding the rest. */
export function shelfRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += kShelfRowLength) rows.push(items.slice(i, i + kShelfRowLength));
  return rows;
}

/** Where a tap on an item leads. */
export interface MagazOpeners {
  openNovel(args: { id: number; detail: string }): void;
  openMagazine(args: RouteArgs['/all_book/magaz/magazine_reader']): void;
  openLogin(): void;
}

/** The categories the shelf asks for. */
const kMagazinePageSize = 15;

/** The magazine or novel shelf: categories as chips, the chosen category's items on shelf rows. */
export class MagazController extends BaseController {
  magOrNoval: 'mag' | 'noval' = 'mag';
  readonly pageNo = 0;
  readonly state = new MagazState();
  private cancelStrip: (() => void) | undefined = undefined;

  constructor(
    readonly args: RouteArgs['/all_book/magaz'],
    private readonly openers: MagazOpeners,
  ) {
    super();
    makeObservable<MagazController, 'applyCategories'>(this, { setTypeLight: action, changeShowExtend: action, applyCategories: action });
  }

  get title(): string {
    return this.magOrNoval === 'noval' ? '名著阅读' : '杂志阅读';
  }

  override onInit(): void {
    super.onInit();
    // Unusable arguments leave the shelf empty: nothing is asked for.
    this.magOrNoval = this.readArgs(() => readRouteArgs('/all_book/magaz', this.args))?.magOrNoval ?? 'mag';
  }

  override onReady(): void {
    super.onReady();
    void this.requestMagazineData();
  }

  /** The one request of the shelf (and "重新加载" after it failed); its reply dismisses the loading HUD. */
  async requestMagazineData(): Promise<void> {
    await this.once('load', async () => {
      const r = await this.ask(BookAPI.getMagazineSeries, { originId: this.magOrNoval, pageSize: kMagazinePageSize, pageNo: this.pageNo }, { failure: false, dismiss: true });
      // A reply of another shape is dropped whole.
      if (!r.ok && r.error !== undefined) qxPrint(`杂志列表格式错误===>${r.error instanceof Error ? r.error.message : String(r.error)}`);
      this.applyCategories(r.ok ? pageRows(r.obj ?? [], kMagazinePageSize) : undefined);
    });
  }

  /** A failed load keeps the lists as they are. */
  private applyCategories(categories: MagazineCategory[] | undefined): void {
    this.state.loadFailed = categories === undefined;
    if (!categories) return;
    this.state.categoryList = this.state.categoryList.concat(categories);
    if (categories.length > 0) this.state.magazineList = this.state.magazineList.concat(categories[0].list);
  }

  setTypeLight(index: number): void {
    const category = this.state.categoryList[index];
    if (!category) return;
    this.state.selectedType = index;
    this.state.magazineList = category.list.slice();
  }

  /** The header folds at once with its strip; unfolded, the strip comes back 200 ms later. */
  changeShowExtend(): void {
    const s = this.state;
    s.showExtend = !s.showExtend;
    this.cancelStrip?.();
    this.cancelStrip = undefined;
    if (s.showExtend) {
      this.cancelStrip = this.timers.later(
        action(() => {
          this.cancelStrip = undefined;
          s.showType = true;
        }),
        200,
      );
    } else {
      s.showType = false;
    }
  }

  onTapItemView(index: number): void {
    const item = this.state.magazineList[index];
    if (!item) return;
    if (this.magOrNoval === 'noval') {
      this.openers.openNovel({ id: item.id, detail: item.detail });
      return;
    }
    if (!this.isLogin) {
      this.openers.openLogin();
      return;
    }
    this.openers.openMagazine({ id: item.id });
  }
}
