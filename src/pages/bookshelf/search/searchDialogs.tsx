// The search screen's dialog, handed to the history controller by the binding.
import { Nav } from '@/common/routers/navigator';
import { buildNormalDialog } from '@/components/dialog/dialog_widgets';
import type { SearchDialogs } from './SearchKeywordController';

export const searchDialogs: SearchDialogs = {
  confirmClearHistory(onConfirm) {
    void Nav.showDialog(
      (entry) =>
        buildNormalDialog(
          '',
          () => Nav.remove(entry),
          () => {
            Nav.remove(entry);
            onConfirm();
          },
          '删除搜索历史？',
        ),
      { barrierDismissible: false, name: 'search-history-clear' },
    );
  },
};
