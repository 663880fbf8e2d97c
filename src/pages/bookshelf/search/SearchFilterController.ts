import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { BookAPI } from '@/common/apis/BookAPI';
import { BaseController } from '@/common/base/BaseController';
import type { Filter, FilterOption } from '@/common/models/Filter';
import { replyObject } from '@/common/services/ApiReply';
import { showToast } from '@/utils/toast_util';
import type { SearchLinks } from './search_links';

/** The filter groups (normal or age) and the selection: query key to option id. */
export class SearchFilterController extends BaseController {
  isLoading = false;
  filterList: Filter[] = [];
  filters: Record<string, string> = {};
  _normalFilters: Filter[] = [];
  _ageFilters: Filter[] = [];
  isNormal = true;

  constructor(readonly links: SearchLinks) {
    super();
    makeObservable(this, {
      isLoading: observable,
      filterList: observableShallow,
      filters: observable,
      onTapFilterOption: action,
      onTapResetFilter: action,
      handleSwitch: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this._ageFilters = [];
    this._normalFilters = [];
    BookAPI.getFilters((code, data) => {
      if (code !== 0 || this.isClosed) return;
      try {
        const groups = replyObject(data) ?? [];
        runInAction(() => {
          this._normalFilters = groups;
          if (this.isNormal) this.filterList = [...this.filterList, ...groups];
        });
      } catch {
        /* no groups */
      }
    });
  }

  override onClose(): void {
    this._ageFilters = [];
    this._normalFilters = [];
    this.filterList = [];
    this.filters = {};
    super.onClose();
  }

  /** The query key of the group at an index. */
  keyOf(index: number): string {
    return this.isNormal ? `${this.filterList[index]?.code ?? ''}Ids` : 'ageId';
  }

  isSelectedFilterOption(index: number, id: string): boolean {
    return this.filters[this.keyOf(index)] === id;
  }

  onTapFilterOption(option: FilterOption, index: number): void {
    const key = this.keyOf(index);
    if (this.filters[key] === option.id) delete this.filters[key];
    else this.filters[key] = option.id;
  }

  onTapResetFilter(): void {
    for (const k of Object.keys(this.filters)) delete this.filters[k];
  }

  handleSwitch(): void {
    this.filterList = [];
    this.onTapResetFilter();
    this.isNormal = !this.isNormal;
    if (this.isNormal) {
      this.filterList = this._normalFilters;
      return;
    }
    if (this._ageFilters.length > 0) {
      this.filterList = this._ageFilters;
      return;
    }
    this.isLoading = true;
    BookAPI.getFilters(
      (code, data) => {
        if (this.isClosed) return;
        runInAction(() => {
          this.isLoading = false;
          if (code !== 0) return;
          try {
            this._ageFilters = replyObject(data) ?? [];
          } catch {
            return;
          }
          if (!this.isNormal) this.filterList = this._ageFilters;
        });
      },
      { code: 1 },
    );
  }

  /** A copy of the selection as it is now. */
  snapshot(): Record<string, string> {
    return { ...this.filters };
  }

  onTapFinishFilter(): void {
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
    if (results) runInAction(() => (results.state.isShowFilter = false));
  }
}
