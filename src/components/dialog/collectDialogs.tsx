// The collect flow's dialogs, handed to the book list, the search results and the folders screen by their bindings.
import { Nav } from '@/common/routers/navigator';
import { BookCollectDialog } from '@/components/dialog/BookCollectDialog';
import { ZDInputDialog } from '@/components/dialog/ZDInputDialog';
import { zdDefaultDialog } from '@/components/dialog/dialog_extension';
import type { CollectDialogs } from '@/common/services/collect_flow';

/**
 * The save callback goes to the dialog unchanged and closes nothing, so the caller ends the dialog
 * with the function returned by showNewMenuDialog.
 */
export const collectDialogs: CollectDialogs = {
  showCollectDialog(menus, onSelect, onCreate) {
    void Nav.showDialog(
      (entry) => (
        <BookCollectDialog
          folders={menus}
          onSelect={(id) => {
            // Removal comes first, so this dialog is already gone if the callback opens another
            // one.
            Nav.remove(entry);
            onSelect(id);
          }}
          onCreate={() => {
            Nav.remove(entry);
            onCreate();
          }}
        />
      ),
      { barrierDismissible: true, name: 'BookCollectDialog' },
    );
  },
  showNewMenuDialog(title, hint, onChanged, onSave) {
    // The arrow puts off reading `close` until a tap; passing `close` itself would throw, since
    // the const is declared further down.
    void zdDefaultDialog(<ZDInputDialog title={title} hint={hint} onClose={() => close()} onChanged={onChanged} onSave={onSave} />, { barrierDismissible: false });
    // Read in the same synchronous run as the opening, before any later dialog can take the top
    // place.
    const entry = Nav.top;
    const close = () => {
      if (entry) Nav.remove(entry);
    };
    return close;
  },
};
