import { runInAction } from 'mobx';
import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { PaginableController, type PageCallback, type QXLoadResult } from '@/common/base/PaginableController';
import type { Json } from '@/common/models/json';
import { Nav, type RouteArgs } from '@/common/routers/navigator';
import type { ApiCallback } from '@/common/services/ApiReply';
import { TextEditingController } from '@/components/widgets/TextEditingController';
import { isTablet } from '@/utils/screen_util';
import { PublicPlanEntity } from '../models/plan_models';
import { planPageReply } from '../models/plan_page_reply';
import { SearchPlanState } from './SearchPlanState';

export interface SearchPlanDeps {
  getPublicPlanList(params: { pageNo: number; pageSize: number; name: string }, callback: ApiCallback<Json[] | undefined>): void;
  openPlan(planId: number): void;
  toLogin(): void;
}

export const defaultSearchPlanDeps: SearchPlanDeps = {
  getPublicPlanList: (params, callback) => void ReadingPlanAPI.getPublicPlanList(params, callback),
  openPlan: (planId) => void Nav.toNamed('/study_circle/public_plan_detail', { arguments: { planId, entry: 'add' } }),
  toLogin: () => void Nav.toNamed('/to_login'),
};

/** Public plans by name, 4 a page on phones and 8 on tablets; every page of a search asks with that search's text. */
export class SearchPlanController extends PaginableController<PublicPlanEntity> {
  readonly state = new SearchPlanState();
  readonly textEditController = new TextEditingController();
  /** The text of the last search, as typed. */
  private query = '';
  /** The last answer brought a list. */
  private answered = false;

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
    const answer: PageCallback<PublicPlanEntity> = (rows, error) => {
      this.answered = !!rows;
      callback(rows, error);
    };
    this.deps.getPublicPlanList({ pageNo: page, pageSize: this.pageSize, name: this.query }, planPageReply(answer, PublicPlanEntity.fromJson));
  }

  /** A new search with the field's text from page 0; a failed one keeps the results shown. */
  async refreshData(): Promise<QXLoadResult> {
    this.query = this.textEditController.text;
    runInAction(() => (this.state.isLoading = true));
    const result = await this.onRefreshData();
    if (result !== 'ignored' && this.answered) {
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
