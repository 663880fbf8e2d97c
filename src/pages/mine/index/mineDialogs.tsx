// The user area's dialogs, handed to its controller by the binding.
import { Nav } from '@/common/routers/navigator';
import { ReadLevelDialog } from '@/components/dialog/ReadLevelDialog';
import { showNormalDialog } from '@/components/dialog/dialog_widgets';
import { zdDefaultDialog } from '@/components/dialog/dialog_extension';
import { openPersonalDialog } from '../personal/openPersonalDialog';
import { buildPasswordDialog, hideKeyboard } from '../widgets/mine_widgets';
import type { MineDialogs } from './MineController';

export const mineDialogs: MineDialogs = {
  confirm(title, text, onConfirm, name) {
    showNormalDialog(title, text, onConfirm, { name });
  },
  showPasswordDialog(actions, fields) {
    // The promise is dropped because closing goes through the function returned below, not through
    // a result.
    void zdDefaultDialog(buildPasswordDialog(actions.close, actions.change, actions.clear, actions.confirm, hideKeyboard, fields));
    // Read straight after the dialog call, so the returned closer keeps hold of that entry and
    // removes it even when something else is on top by then. With no entry, the closer does
    // nothing.
    const entry = Nav.top;
    return () => {
      if (entry) Nav.remove(entry);
    };
  },
  showReadLevel(level, onSave) {
    // A tap outside does not dismiss it.
    void Nav.showDialog(() => <ReadLevelDialog level={level} onSave={onSave} />, { name: 'read-level', barrierDismissible: false });
  },
  showPersonal(nickName) {
    openPersonalDialog(nickName);
  },
};
