/*
 * Keeps the search history in memory for the page and writes the whole list to storage after each
 * change. Searches add words through addKeyword, and clearing goes through a confirmation dialog
 * first.
 */
import { action, makeObservable } from 'mobx';
import { BaseController } from '@/common/base/BaseController';
import { registry } from '@/common/base/registry';
import { StorageService } from '@/common/services/StorageService';
import { qxPrint } from '@/utils/print_util';
import { SearchKeywordState } from './SearchKeywordState';

/** The dialog the history opens (searchDialogs.tsx implements it). */
export interface SearchDialogs {
  /** "删除搜索历史？": "确定" runs `onConfirm`, "取消" only closes it. */
  confirmClearHistory(onConfirm: () => void): void;
}

/** The search history: newest first, no duplicates, kept under "search_keywords". */
export class SearchKeywordController extends BaseController {
  readonly state = new SearchKeywordState();

  constructor(private readonly dialogs: SearchDialogs) {
    super();
    makeObservable(this, { addKeyword: action, clearKeywords: action, load: action });
  }

  private get storage(): StorageService | undefined {
    // Looked up on each use; without the service, load gives an empty history and save does
    // nothing.
    return registry.tryFind(StorageService);
  }

  override onInit(): void {
    super.onInit();
    qxPrint('search keyword controller init');
    // Must come before any addKeyword, which would otherwise save over the stored history with a
    // list built from nothing.
    this.load();
  }

  load(): void {
    this.state.keywords = this.storage?.getStringList() ?? [];
  }

  private save(): void {
    // Stores a copy; a failed write is ignored and the list on screen stays.
    void this.storage?.setStringList(this.state.keywords.slice())?.catch(() => undefined);
  }

  addKeyword(word: string): void {
    if (word === '') return;
    // With "b", "a" stored, searching "a" again gives "a", "b".
    this.state.keywords = [word, ...this.state.keywords.filter((k) => k !== word)];
    this.save();
  }

  clearKeywords(): void {
    this.state.keywords = [];
    this.save();
  }

  onTapHistoryClear(): void {
    this.dialogs.confirmClearHistory(() => this.clearKeywords());
  }
}
