/*
 * Loads the filter groups and holds the one selection that the panel edits and the searches read.
 * Normal groups are requested on init, age groups on the first switch to them, and both lists are
 * kept so that later switches need no request. Taps change the selection in place; nothing is
 * searched until onTapFinishFilter hands a copy to the results controller. A switch between the
 * two kinds drops the selection, because their query keys differ.
 */
import { action, makeObservable, runInAction } from 'mobx';
import { BookAPI } from '@/common/apis/BookAPI';
import { BaseController } from '@/common/base/BaseController';
import type { Filter, FilterOption } from '@/common/models/Filter';
import { showToast } from '@/utils/toast_util';
import type { SearchLinks } from './search_links';
import { SearchFilterState } from './SearchFilterState';

/** The filter groups (normal or age) and the selection: query key to option id. */
export class SearchFilterController extends BaseController {
  readonly state = new SearchFilterState();
  _normalFilters: Filter[] = [];
  _ageFilters: Filter[] = [];
  isNormal = true;

  constructor(readonly links: SearchLinks) {
    super();
    makeObservable(this, {
      onTapFilterOption: action,
      onTapResetFilter: action,
      handleSwitch: action,
    });
  }

  /** The selection: query key to option id (the live map the results query in filter mode). */
  get filters(): Record<string, string> {
    return this.state.filters;
  }

  override onInit(): void {
    super.onInit();
    this._ageFilters = [];
    this._normalFilters = [];
    void this.requestNormalFilters();
  }

  /** The normal groups; a failure or an empty reply leaves the panel without them. */
  private async requestNormalFilters(): Promise<void> {
    const groups = await this.askBy<Filter[] | undefined>((answer) => BookAPI.getFilters(answer), { failure: false });
    if (!groups.ok || !groups.obj) return;
    const list = groups.obj;
    runInAction(() => {
      this._normalFilters = list;
      // If the panel was switched to age groups before this reply, the list is only stored, and
      // handleSwitch shows it later.
      if (this.isNormal) this.state.filterList = [...this.state.filterList, ...list];
    });
  }

  override onClose(): void {
    this._ageFilters = [];
    this._normalFilters = [];
    runInAction(() => {
      this.state.filterList = [];
      this.state.filters = {};
    });
    super.onClose();
  }

  /** The query key of the group at an index. */
  keyOf(index: number): string {
    // A normal group with code "theme" gives "themeIds". Age mode has one key for every group, so
    // only one age option can be chosen in total.
    return this.isNormal ? `${this.state.filterList[index]?.code ?? ''}Ids` : 'ageId';
  }

  isSelectedFilterOption(index: number, id: string): boolean {
    return this.filters[this.keyOf(index)] === id;
  }

  onTapFilterOption(option: FilterOption, index: number): void {
    const key = this.keyOf(index);
    // One option per key: with themeIds at "5", tapping "5" removes the key and tapping "7"
    // replaces the value.
    if (this.filters[key] === option.id) delete this.filters[key];
    else this.filters[key] = option.id;
  }

  onTapResetFilter(): void {
    // Keys are deleted one by one so the same map object stays in place for whoever holds it.
    for (const k of Object.keys(this.filters)) delete this.filters[k];
  }

  handleSwitch(): void {
    this.state.filterList = [];
    this.onTapResetFilter();
    this.isNormal = !this.isNormal;
    if (this.isNormal) {
      this.state.filterList = this._normalFilters;
      return;
    }
    // An empty age list counts as not loaded, so the next switch to age groups asks again.
    if (this._ageFilters.length > 0) {
      this.state.filterList = this._ageFilters;
      return;
    }
    this.state.isLoading = true;
    void this.requestAgeFilters();
  }

  private async requestAgeFilters(): Promise<void> {
    const groups = await this.askBy<Filter[] | undefined>((answer) => BookAPI.getFilters(answer, { code: 1 }), { failure: false });
    runInAction(() => {
      // Cleared before the success check, or a failed request would leave the spinner running.
      this.state.isLoading = false;
      if (!groups.ok) return;
      this._ageFilters = groups.obj ?? [];
      // The user may have gone back to the normal groups while waiting; their list must not be
      // overwritten.
      if (!this.isNormal) this.state.filterList = this._ageFilters;
    });
  }

  /** A copy of the selection as it is now. */
  snapshot(): Record<string, string> {
    return { ...this.filters };
  }

  onTapFinishFilter(): void {
    // With nothing chosen the panel stays open, because applyFilters is what closes it.
    if (Object.keys(this.filters).length === 0) {
      showToast('请选择筛选条件');
      return;
    }
    const results = this.links.tryResults();
    if (!results) return;
    results.applyFilters(this.snapshot(), this.links.search().textEditController.text);
  }

  onTapCancel(): void {
    const results = this.links.tryResults();
    // Only hides the panel: the selection and the query already applied stay as they are.
    if (results) runInAction(() => (results.state.isShowFilter = false));
  }
}
