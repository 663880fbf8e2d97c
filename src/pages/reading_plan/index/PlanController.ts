import { action, makeObservable, runInAction } from 'mobx';
import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { BaseController } from '@/common/base/BaseController';
import { registry } from '@/common/base/registry';
import { AiAutoPushBook } from '@/common/models/AiAutoPushBook';
import { listOf } from '@/common/models/json';
import { Nav } from '@/common/routers/navigator';
import { AppPageStore, ZDRouterAction } from '@/common/store/AppPageStore';
import { qxPrint } from '@/utils/print_util';
import { kReadTab, PlanDayInfo, planDayKey, type PlanDayBookItem } from '../models/plan_day_models';
import { kReadDayColor, kUnreadDayColor } from './calendar_month';
import { PlanState } from './PlanState';
import { kReviewAdded } from './ReviewDateSheetController';

export const kPlanIndexNotifyKey = 'planIndex';
const kPlanHomeRoute = '/study_circle/reading_plan';
const kPlanListsRoute = '/study_circle/reading_plan/manage_book_list';

/** Messages under "planIndex" after which the plan home loads again: reviews added, a plan book read, books re-ordered. */
const kReloadMessages = new Set(['UpdatePlanReviewList', 'UpdateBookReaded', 'UpdatePlanMenuList']);

/** What the plan home opens books with (the screen's own download manager). */
export interface PlanBookOpener {
  initClient(): void;
  dispose(): void;
  downloadAiBook(book: AiAutoPushBook, offerChoice: boolean): Promise<void>;
}

/** What the plan home opens (planDialogs.tsx). */
export interface PlanDeps {
  createOpener(): PlanBookOpener;
  /** Shows the review-date sheet; completes with its result (1 once a review day was added). */
  showReviewSheet(planId: number, chapterId: string): Promise<typeof kReviewAdded | undefined>;
}

/** The plan home: the month's plan days on the calendar and the selected day's unread and read books. */
export class PlanController extends BaseController {
  readonly state = new PlanState();
  _downloader: PlanBookOpener | undefined = undefined;
  /** The loaded plan days by their local date, in the server's order. */
  dayInfos = new Map<string, PlanDayInfo>();
  /** Bumped by every load: only the newest reply is applied. */
  private loadToken = 0;
  /** Some load brought the days. */
  private loaded = false;
  /** Routes this screen opened and waits for: their closing is dealt with where they were opened. */
  private awaiting = 0;

  constructor(private readonly deps: PlanDeps) {
    super();
    makeObservable<PlanController, 'showFailed'>(this, { onDaySelected: action, changeReviewIds: action, clearReviewIds: action, showFailed: action });
  }

  override onInit(): void {
    super.onInit();
    this._downloader = this.useDownloader(() => this.deps.createOpener());
    this.listenNotify(kPlanIndexNotifyKey, (message) => {
      if (kReloadMessages.has(message)) void this.requestData();
    });
    // Back on top (a book read, the plan lists closed): the days may have changed.
    const offPageAction = registry.tryFind(AppPageStore)?.initNotify(this.route?.name || kPlanHomeRoute, (a) => {
      if (!this.isClosed && a === ZDRouterAction.pop && this.awaiting === 0) void this.requestData();
    });
    if (offPageAction) this.addDisposer(offPageAction);
  }

  override onReady(): void {
    super.onReady();
    void this.requestData();
  }

  get selectedBook(): PlanDayBookItem | undefined {
    return this.state.selectedBook;
  }

  /** Whether the review button may show: the sheet needs the book's plan. */
  get canAddToReview(): boolean {
    return this.state.selectedBook?.planId !== undefined;
  }

  /**
   * Loads the plan days; a failed or undecodable reply shows nothing of its own and keeps the days
   * there were (before any came, the panel says the load failed).
   */
  async requestData(): Promise<void> {
    const token = ++this.loadToken;
    const reply = await this.askBy((answer) => ReadingPlanAPI.getDayChapterList(answer), { failure: false });
    if (token !== this.loadToken) return;
    let days: PlanDayInfo[] | undefined;
    if (reply.ok) {
      try {
        days = listOf(reply.obj, PlanDayInfo.fromJson);
      } catch (e) {
        qxPrint('计划数据解析失败===>' + String(e));
      }
    }
    if (days) this.applyDays(days);
    else this.showFailed();
  }

  /** "重新加载" after a failed first load. */
  reloadDays(): void {
    void this.requestData();
  }

  private showFailed(): void {
    this.state.loadFailed = !this.loaded;
  }

  private applyDays(days: PlanDayInfo[]): void {
    const infos = new Map<string, PlanDayInfo>();
    const colors = new Map<string, number>();
    for (const day of days) {
      const key = planDayKey(day.date);
      // A later day of the same date replaces an earlier one.
      infos.set(key, day);
      colors.set(key, day.getNewBooks(kReadTab).length > 0 ? kReadDayColor : kUnreadDayColor);
    }
    this.dayInfos = infos;
    this.loaded = true;
    runInAction(() => {
      const s = this.state;
      s.loadFailed = false;
      s.reviewIds.clear();
      s.dayColors = colors;
      s.selectedDayInfo = infos.get(planDayKey(s.selectedDate));
      s.selectedBook = s.selectedDayInfo?.list[0];
    });
  }

  /** The calendar's tap: the plan day of that date, if any; the selected book stays. */
  onDaySelected(date: Date): void {
    this.state.selectedDate = date;
    this.state.selectedDayInfo = this.dayInfos.get(planDayKey(date));
  }

  setIsRead(read: boolean): void {
    this.state.setIsRead(read);
  }

  /** Opens the tapped book for point reading, credited to its plan. */
  startReading(book: PlanDayBookItem): void {
    const pushed = new AiAutoPushBook(book.chapterId, book.name, book.cover, 0, book.id, book.typeId);
    void this._downloader?.downloadAiBook(pushed, true);
  }

  /**
   * A long press on a read book offers it for review: not on the unread tab, not on the last
   * loaded plan day (no later day to review on), and not for a book without its plan.
   */
  onLongPressBook(book: PlanDayBookItem): void {
    if (!this.state.isRead || book.planId === undefined) return;
    const last = [...this.dayInfos.keys()].at(-1);
    if (last !== undefined && last === planDayKey(this.state.selectedDate)) return;
    this.changeReviewIds(book);
  }

  changeReviewIds(book: PlanDayBookItem): void {
    this.state.reviewIds.replace([book.chapterId]);
    this.state.selectedBook = book;
  }

  clearReviewIds(): void {
    this.state.reviewIds.clear();
  }

  /**
   * Opens a route and waits for its answer. Its closing also reaches the page activity (in a later
   * turn than the answer or an earlier one), which then leaves the reload to the caller.
   */
  private async openAndWait<T>(open: () => Promise<T>): Promise<T> {
    this.awaiting++;
    try {
      return await open();
    } finally {
      queueMicrotask(() => this.awaiting--);
    }
  }

  /** The review-date sheet for the selected book; a review day added reloads the days, once. */
  async onTapAddToReview(): Promise<void> {
    const book = this.state.selectedBook;
    if (book?.planId === undefined) return;
    const { planId, chapterId } = book;
    const result = await this.openAndWait(() => this.deps.showReviewSheet(planId, chapterId));
    if (result === kReviewAdded && !this.isClosed) void this.requestData();
  }

  /** The user's plan lists: coming back reloads the days once, whatever they answer (a book may have been read). */
  async onBookListTap(): Promise<void> {
    await this.openAndWait(() => Nav.toNamed(kPlanListsRoute));
    if (!this.isClosed) void this.requestData();
  }
}
