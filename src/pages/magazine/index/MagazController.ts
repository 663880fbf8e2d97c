import { action, makeObservable, observable, observableShallow } from 'mobx';
import { BookAPI } from '@/common/apis/BookAPI';
import { BaseController } from '@/common/base/BaseController';
import { pageRows } from '@/common/base/PaginableController';
import type { Magazine, MagazineCategory } from '@/common/models/shelf_models';
import { Nav, type RouteArgs } from '@/common/routers/navigator';
import { readRouteArgs } from '@/common/routers/RouteArgs';
import { replyObject } from '@/common/services/ApiReply';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';

/** Items a shelf row holds. */
export const kShelfRowLength = 7;

/** The items in rows of seven, the last row holding the rest. */
export function shelfRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += kShelfRowLength) rows.push(items.slice(i, i + kShelfRowLength));
  return rows;
}

export class MagazState {
  categoryList: MagazineCategory[] = [];
  /** The items of the selected category. */
  magazineList: Magazine[] = [];
  selectedType = 0;

  constructor() {
    makeObservable(this, { categoryList: observableShallow, magazineList: observableShallow, selectedType: observable });
  }
}

/** Where a tap on an item leads. */
export interface MagazOpeners {
  openNovel(args: { id: number; detail: string }): void;
  openMagazine(args: RouteArgs['/all_book/magaz/magazine_reader']): void;
  openLogin(): void;
}

/** The novel reader is a screen without a route: the shelf pushes it with its binding. */
async function pushEbookReader(args: { id: number; detail: string }): Promise<void> {
  const [{ EbookReaderPage }, { EbookReaderBindings }] = await Promise.all([import('@/pages/reader/EbookReaderPage'), import('@/pages/reader/EbookReaderBindings')]);
  void Nav.push({ page: EbookReaderPage, binding: new EbookReaderBindings(), arguments: args });
}

const defaultOpeners: MagazOpeners = {
  openNovel: (args) => void pushEbookReader(args).catch((e: unknown) => qxPrint(`打开小说失败===>${String(e)}`)),
  openMagazine: (args) => void Nav.toNamed('/all_book/magaz/magazine_reader', { arguments: args }),
  openLogin: () => void Nav.toNamed('/login'),
};

/** The categories the shelf asks for. */
const kMagazinePageSize = 15;

/** The magazine or novel shelf: categories as chips, the chosen category's items on shelf rows. */
export class MagazController extends BaseController {
  magOrNoval: 'mag' | 'noval' = 'mag';
  readonly pageNo = 0;
  showExtend = true;
  showType = true;
  readonly state = new MagazState();
  private cancelStrip: (() => void) | undefined = undefined;

  constructor(
    readonly args: RouteArgs['/all_book/magaz'],
    private readonly openers: MagazOpeners = defaultOpeners,
  ) {
    super();
    makeObservable(this, { showExtend: observable, showType: observable, setTypeLight: action, changeShowExtend: action, applyCategories: action });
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
    this.requestMagazineData();
  }

  requestMagazineData(): void {
    BookAPI.getMagazineSeries({ originId: this.magOrNoval, pageSize: kMagazinePageSize, pageNo: this.pageNo }, (code, data) => {
      QXHud.dismiss();
      if (this.isClosed || code !== 0) return;
      let categories: MagazineCategory[];
      try {
        categories = pageRows(replyObject(data) ?? [], kMagazinePageSize);
      } catch (e) {
        // A reply of another shape is dropped whole.
        qxPrint(`杂志列表格式错误===>${e instanceof Error ? e.message : String(e)}`);
        return;
      }
      this.applyCategories(categories);
    });
  }

  applyCategories(categories: MagazineCategory[]): void {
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
    this.showExtend = !this.showExtend;
    this.cancelStrip?.();
    this.cancelStrip = undefined;
    if (this.showExtend) {
      this.cancelStrip = this.timers.later(
        action(() => {
          this.cancelStrip = undefined;
          this.showType = true;
        }),
        200,
      );
    } else {
      this.showType = false;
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
