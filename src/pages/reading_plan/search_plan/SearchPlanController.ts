import { runInAction } from 'mobx';
import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { PaginableController, type PageCallback, type QXLoadResult } from '@/common/base/PaginableController';
import { Nav, type RouteArgs } from '@/common/routers/navigator';
import { TextEditingController } from '@/components/widgets/TextEditingController';
import { isTablet } from '@/utils/screen_util';
import { PublicPlanEntity } from '../models/plan_models';
import { SearchPlanState } from './SearchPlanState';

export interface SearchPlanDeps {
  openPlan(planId: number): void;
  toLogin(): void;
}

export const defaultSearchPlanDeps: SearchPlanDeps = {
  openPlan: (planId) => void Nav.toNamed('/study_circle/public_plan_detail', { arguments: { planId, entry: 'add' } }),
  toLogin: () => void Nav.toNamed('/to_login'),
};

/** Public plans by name, 4 a page on phones and 8 on tablets; every page of a search asks with that search's text. */
export class SearchPlanController extends PaginableController<PublicPlanEntity> {
  readonly state = new SearchPlanState();
  readonly textEditController = new TextEditingController();
  /** The text of the last search, as typed. */
  private query = '';

  constructor(
    readonly args: RouteArgs['/search_plan'],
    private readonly deps: SearchPlanDeps = defaultSearchPlanDeps,
  ) {
    super();
    this.pageSize = isTablet() ? 8 : 4;
  }

  get planList(): PublicPlanEntity[] {
    return this.dataList;
  }

  get hasText(): boolean {
    return this.textEditController.text !== '';
  }

  override onInit(): void {
    super.onInit();
    const text = this.args?.searchText;
    if (typeof text === 'string') this.textEditController.setText(text);
  }

  /** Searches at once when opened with a text; otherwise waits for the user. */
  override onReady(): void {
    if (typeof this.args?.searchText === 'string') void this.refreshData();
  }

  requestData(page: number, callback: PageCallback<PublicPlanEntity>): void {
    void ReadingPlanAPI.getPublicPlanList({ pageNo: page, pageSize: this.pageSize, name: this.query }, this.pageReply(callback, { rows: (list) => list?.map(PublicPlanEntity.fromJson), withoutList: 'keep' }));
  }

  /** A new search with the field's text from page 0; a failed one keeps the results shown. */
  refreshData(): Promise<QXLoadResult> {
    this.query = this.textEditController.text;
    return this.search();
  }

  /** "重新加载" after a failed search: the same text again. */
  retrySearch(): Promise<QXLoadResult> {
    return this.search();
  }

  private async search(): Promise<QXLoadResult> {
    runInAction(() => (this.state.isLoading = true));
    const result = await this.onRefreshData();
    if (result !== 'ignored' && !this.refreshFailed) {
      runInAction(() => {
        this.state.isLoading = false;
        this.state.isSearched = true;
      });
    }
    return result;
  }

  loadMoreData(): Promise<QXLoadResult> {
    return this.onLoadMoreDate();
  }

  toPublicPlanDetial(index: number): void {
    const plan = this.dataList[index];
    if (!plan) return;
    if (this.isLogin) this.deps.openPlan(plan.id);
    else this.deps.toLogin();
  }

  /** Empties the field; the results stay until the next search. */
  clearText(): void {
    this.textEditController.clear();
  }
}
