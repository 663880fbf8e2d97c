import { action, makeObservable, runInAction } from 'mobx';
import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { PaginableController, type PageCallback } from '@/common/base/PaginableController';
import { globalEventBus, PlanDeleteBookEvent, PlanDeleteBookEventType } from '@/common/base/EventBus';
import type { DownloadManager } from '@/common/download/DownloadManager';
import { AiAutoPushBook } from '@/common/models/AiAutoPushBook';
import { text, type Json } from '@/common/models/json';
import type { RouteArgs } from '@/common/routers/navigator';
import { QXHud } from '@/utils/loading_util';
import { currentTimestamp, serverDay, serverToday } from '@/utils/moment_util';
import { qxPrint } from '@/utils/print_util';
import { showToast } from '@/utils/toast_util';
import { PlanBook, planDayKey, type PlanBookItem } from '../../models/plan_day_models';
import { kUpdatePlanMenuList, notifyPlanScreens } from '../../models/plan_notify';
import type { PlanDetailHost } from '../PlanDetailHost';
import { PlanDeleteBookState } from './PlanDeleteBookState';

export const kPlanDeleteNotifyKey = 'planDelete';

/** What the day list opens books with (one per screen). */
export type PlanDayBookOpener = Pick<DownloadManager, 'initClient' | 'dispose' | 'downloadAiBook'>;

/** What the day list opens (planDetailDialogs.tsx). */
export interface PlanDeleteBookDeps {
  createOpener(): PlanDayBookOpener;
  /** The "确定删除？" dialog: true for "确定". */
  confirmDelete(): Promise<boolean>;
  openAddBooks(args: RouteArgs['/study_circle/reading_plan/add_book']): void;
  showStartDatePicker(planId: number): void;
}

/** The day list of the plan detail: days with their books, opening and adding books, starting the plan, deleting selected books. */
export class PlanDeleteBookController extends PaginableController<PlanBook> {
  readonly state = new PlanDeleteBookState();
  _downloader: PlanDayBookOpener | undefined = undefined;

  constructor(
    readonly planId: number,
    readonly planDetailVC: PlanDetailHost,
    private readonly deps: PlanDeleteBookDeps,
  ) {
    super();
    this.pageSize = 15;
    makeObservable(this, { onTapItem: action, onTapItemDay: action, onTapAll: action, clearSelection: action });
  }

  override onInit(): void {
    super.onInit();
    void this.requestPlanTitle();
    this._downloader = this.useDownloader(() => this.deps.createOpener());
    this.listenNotify(kPlanDeleteNotifyKey, (message) => {
      if (message === kUpdatePlanMenuList) void this.onRefreshData();
    });
  }

  /** The plan's name for the header; a failure leaves it empty. */
  private async requestPlanTitle(): Promise<void> {
    const reply = await this.askBy<Json | undefined>((answer) => ReadingPlanAPI.getPlanDetail(this.planId, answer), { failure: false });
    if (!reply.ok) return;
    try {
      const name = text(reply.obj ?? {}, 'name', '');
      runInAction(() => (this.state.planTitle = name));
    } catch (e) {
      qxPrint('计划名称解析失败===>' + String(e));
    }
  }

  requestData(page: number, callback: PageCallback<PlanBook>): void {
    ReadingPlanAPI.getBooksOfPlan(page, this.planId, this.pageReply(callback, { rows: (list) => list?.map(PlanBook.fromJson), failure: false }), { pageSize: 15, type: 0 });
  }

  get isSelecting(): boolean {
    return this.planDetailVC.state.isSelecting;
  }

  /** True when no loaded day holds a book (also before any day is loaded). */
  get isListEmpty(): boolean {
    return this.dataList.every((d) => d.cList.length === 0);
  }

  /** Ids of the books of every loaded day, days in list order. */
  private allBookIds(): number[] {
    return this.dataList.flatMap((d) => d.cList.map((b) => b.id));
  }

  private markAllWhenComplete(): void {
    if (this.state.selectedIds.length === this.allBookIds().length) this.state.isAllSelected = true;
  }

  /** A book cell tapped in selection mode. */
  onTapItem(dayIndex: number, bookIndex: number): void {
    const book = this.dataList[dayIndex]?.cList[bookIndex];
    if (!book) return;
    const s = this.state;
    if (s.selectedIds.includes(book.id)) {
      s.selectedIds.remove(book.id);
      s.isAllSelected = false;
    } else {
      s.selectedIds.push(book.id);
      this.markAllWhenComplete();
    }
  }

  /** Whether the day has books and all of them are selected. */
  checkForLoop(dayIndex: number): boolean {
    const books = this.dataList[dayIndex]?.cList ?? [];
    return books.length > 0 && books.every((b) => this.state.selectedIds.includes(b.id));
  }

  /** The day's "全选" mark. */
  onTapItemDay(dayIndex: number): void {
    const books = this.dataList[dayIndex]?.cList ?? [];
    const s = this.state;
    if (this.checkForLoop(dayIndex)) {
      const gone = new Set(books.map((b) => b.id));
      s.selectedIds.replace(s.selectedIds.filter((id) => !gone.has(id)));
      s.isAllSelected = false;
      return;
    }
    for (const b of books) {
      if (s.selectedIds.includes(b.id)) continue;
      s.selectedIds.push(b.id);
      this.markAllWhenComplete();
    }
  }

  /** The "全部" mark: selects or deselects every loaded book. */
  onTapAll(): void {
    const s = this.state;
    s.isAllSelected = !s.isAllSelected;
    const all = this.allBookIds();
    if (s.isAllSelected) {
      for (const id of all) if (!s.selectedIds.includes(id)) s.selectedIds.push(id);
    } else {
      const gone = new Set(all);
      s.selectedIds.replace(s.selectedIds.filter((id) => !gone.has(id)));
    }
  }

  /** Empties the selection, "全部" mark included. */
  clearSelection(): void {
    this.state.selectedIds.clear();
    this.state.isAllSelected = false;
  }

  /** The header's "取消": selection mode off; the selection stays. */
  backIndex(): void {
    this.planDetailVC.setSelecting(false);
  }

  /** "确认删除": the selected books leave the plan once confirmed. */
  async onTapDeleteButton(): Promise<void> {
    if (this.isPending('delete')) return;
    const ids = [...this.state.selectedIds];
    if (ids.length === 0) {
      showToast('您还没有选择');
      return;
    }
    await this.once('delete', async () => {
      if (!(await this.deps.confirmDelete()) || this.isClosed) return;
      QXHud.showLoading();
      const deleted = await this.askBy((answer) => ReadingPlanAPI.deleteBooksOfPlan(this.planId, answer, { ids }), { dismiss: true });
      if (deleted.ok) this.afterDelete();
    });
  }

  private afterDelete(): void {
    globalEventBus().fire(new PlanDeleteBookEvent(this.state.isAllSelected ? PlanDeleteBookEventType.all : PlanDeleteBookEventType.only));
    this.clearSelection();
    this.planDetailVC.setSelecting(false);
    void this.onRefreshData();
    this.planDetailVC.requestPlanDetail();
    notifyPlanScreens(['planMenu', 'publicPlan', 'application']);
  }

  /** Opens a book of the list for reading, credited to its plan book. */
  previewBook(book: PlanBookItem): void {
    void this._downloader?.downloadAiBook(new AiAutoPushBook(book.chapterId, book.name, book.cover, 0, book.id, book.typeId), true);
  }

  /** The bottom-right quick add: books for the whole plan. */
  quickAdd(): void {
    this.deps.openAddBooks({ planId: this.planId });
  }

  /** A day's add tile: books for that day. */
  onTapPlanAddBook(dayIndex: number): void {
    const day = this.dataList[dayIndex];
    if (day) this.deps.openAddBooks({ planId: this.planId, dayId: day.id });
  }

  /** The header's start action: books first, then the start date (not on or after the day it began). */
  onTapAction(): void {
    if (this.isListEmpty) {
      this.deps.openAddBooks({ planId: this.planId });
      return;
    }
    const start = this.planDetailVC.state.planDetail.startDate;
    if (start !== undefined) {
      const now = currentTimestamp();
      if (planDayKey(serverDay(start)) === planDayKey(serverToday(now))) {
        showToast('当天的计划不可更改~');
        return;
      }
      if (start < now) {
        showToast('该计划已执行');
        return;
      }
    }
    this.deps.showStartDatePicker(this.planId);
  }
}
