import { action, makeObservable, observableShallow } from 'mobx';
import { BaseController } from '@/common/base/BaseController';
import { registry } from '@/common/base/registry';
import { Nav } from '@/common/routers/navigator';
import { StorageService } from '@/common/services/StorageService';
import { buildNormalDialog } from '@/components/dialog/dialog_widgets';
import { qxPrint } from '@/utils/print_util';

/** The search history: newest first, no duplicates, kept under "search_keywords". */
export class SearchKeywordController extends BaseController {
  keywords: string[] = [];

  constructor() {
    super();
    makeObservable(this, { keywords: observableShallow, addKeyword: action, clearKeywords: action, load: action });
  }

  private get storage(): StorageService | undefined {
    return registry.tryFind(StorageService);
  }

  override onInit(): void {
    super.onInit();
    qxPrint('search keyword controller init');
    this.load();
  }

  load(): void {
    this.keywords = this.storage?.getStringList() ?? [];
  }

  private save(): void {
    void this.storage?.setStringList(this.keywords.slice())?.catch(() => undefined);
  }

  addKeyword(word: string): void {
    if (word === '') return;
    this.keywords = [word, ...this.keywords.filter((k) => k !== word)];
    this.save();
  }

  clearKeywords(): void {
    this.keywords = [];
    this.save();
  }

  onTapHistoryClear(): void {
    void Nav.showDialog(
      (entry) =>
        buildNormalDialog(
          '',
          () => Nav.remove(entry),
          () => {
            Nav.remove(entry);
            this.clearKeywords();
          },
          '删除搜索历史？',
        ),
      { barrierDismissible: false, name: 'search-history-clear' },
    );
  }
}
