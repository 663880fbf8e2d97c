import { action, makeObservable } from 'mobx';
import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { PaginableController, type PageCallback, type QXLoadResult } from '@/common/base/PaginableController';
import { PlanDetailMenu, PlanSortEntity } from '../../models/plan_models';
import { notifyPlanScreens } from '../../models/plan_notify';
import type { PlanDetailHost } from '../PlanDetailHost';
import { PlanSortBookState } from './PlanSortBookState';

/** A day's order as the server takes it: "12:5-6-7", or the day's id alone when it has no books. */
export function dayOrderText(day: PlanDetailMenu): string {
  return day.cList.length === 0 ? String(day.id) : `${day.id}:${day.cList.map((b) => b.id).join('-')}`;
}

/** The flat rows of the days: each day's header, then its books. */
export function sortRows(days: readonly PlanDetailMenu[]): PlanSortEntity[] {
  const rows: PlanSortEntity[] = [];
  days.forEach((day, i) => {
    rows.push(new PlanSortEntity(true, i, rows.length, 0));
    day.cList.forEach((book, j) => rows.push(new PlanSortEntity(false, i, rows.length, j, book)));
  });
  return rows;
}

/** Book sorting: the plan's books dragged within and between its days, the new orders sent at "完成". */
export class PlanSortBookController extends PaginableController<PlanDetailMenu> {
  readonly state = new PlanSortBookState();
  /** Working copy of the loaded days; drags change their book lists. */
  _planList: PlanDetailMenu[] = [];
  /** Pending orders by day id, in the order the days were first touched. */
  readonly _sortMap = new Map<string, string>();
  /** The row whose drag started last is a day's header. */
  private draggingHeader = false;

  constructor(
    readonly _planId: number,
    readonly _superVC: PlanDetailHost,
  ) {
    super();
    this.pageSize = 15;
    makeObservable<PlanSortBookController, 'answered'>(this, { onReorder: action, _handleSortData: action, answered: action });
  }

  /** A page of 15 days with their books. */
  requestData(page: number, callback: PageCallback<PlanDetailMenu>): void {
    ReadingPlanAPI.getBooksOfPlan(page, this._planId, this.pageReply(callback, { rows: (list) => list?.map(PlanDetailMenu.fromJson), withoutList: 'keep' }), { pageSize: 15 });
  }

  override async onRefreshData(): Promise<QXLoadResult> {
    const before = this.dataList;
    const result = await super.onRefreshData();
    if (result !== 'ignored') this.answered();
    if (result !== 'ignored' && this.dataList !== before) this.getDataCompleted('header');
    return result;
  }

  override async onLoadMoreDate(): Promise<QXLoadResult> {
    const result = await super.onLoadMoreDate();
    if (result !== 'ignored') this.answered();
    if (result === 'success' || result === 'noMore') this.getDataCompleted('footer');
    return result;
  }

  private answered(): void {
    this.state.loading = false;
  }

  /** After a page came: the first page starts afresh (pending orders dropped), a later one is appended. */
  getDataCompleted(kind: 'header' | 'footer'): void {
    const copy = (d: PlanDetailMenu) => new PlanDetailMenu(d.id, [...d.cList]);
    if (kind === 'header') {
      this._planList = this.dataList.map(copy);
      this._sortMap.clear();
    } else {
      this._planList = this._planList.concat(this.dataList.slice(this._planList.length).map(copy));
    }
    this._handleSortData();
  }

  _handleSortData(): void {
    this.state.sortList = sortRows(this._planList);
  }

  onReorderStarted(index: number): void {
    this.draggingHeader = this.state.sortList[index]?.isHeader ?? false;
  }

  /** A book row dropped on the place of another row (headers do not move). */
  onReorder(oldIndex: number, newIndex: number): void {
    if (this.draggingHeader || this.isPending('finish')) return;
    const rows = this.state.sortList;
    const source = rows[oldIndex];
    const target = rows[newIndex];
    if (!source?.book || !target || oldIndex === newIndex) return;
    const from = this._planList[source.dayIndex];
    const to = this._planList[target.dayIndex];
    const [book] = from.cList.splice(source.pos, 1);
    to.cList.splice(target.isHeader ? 0 : target.pos, 0, book);
    this._handleSortData();
    this._updatePlanSort(source.dayIndex, target.dayIndex);
  }

  _updatePlanSort(fromDay: number, toDay: number): void {
    for (const i of fromDay === toDay ? [fromDay] : [fromDay, toDay]) {
      const day = this._planList[i];
      this._sortMap.set(String(day.id), dayOrderText(day));
    }
  }

  /** "完成": sends the touched days' orders; without any, leaves sorting. */
  async handleFinished(): Promise<void> {
    if (this.isPending('finish')) return;
    if (this._sortMap.size === 0) {
      this._superVC.onCloseButton();
      return;
    }
    const data = [...this._sortMap.values()].join('、');
    const sent = await this.once('finish', () => this.ask(ReadingPlanAPI.updateBooksOrder, { data }, { loading: '更新中' }));
    if (!sent?.ok) return;
    notifyPlanScreens(['planDelete']);
    this._superVC.onCloseButton();
    void this._superVC.onRefreshData();
    notifyPlanScreens(['planMenu', 'planIndex', 'application']);
  }

  /** "取消": leaves sorting; the next entry reloads the server's order. */
  cancel(): void {
    this._superVC.onCloseButton();
  }
}
