// The search screen's dialog, handed to the history controller by the binding.
import { showNormalDialog } from '@/components/dialog/dialog_widgets';
import type { SearchDialogs } from './SearchKeywordController';

export const searchDialogs: SearchDialogs = {
  confirmClearHistory(onConfirm) {
    showNormalDialog('删除搜索历史？', '', onConfirm, { name: 'search-history-clear' });
  },
};
