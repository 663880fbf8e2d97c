// The dialogs of the folder screens, handed to their controllers by the bindings.
import type { CollectSectionEntity } from '@/common/models/CollectSectionEntity';
import { Nav, ownedController } from '@/common/routers/navigator';
import { collectDialogs } from '@/components/dialog/collectDialogs';
import { zdDefaultDialog } from '@/components/dialog/dialog_extension';
import { EditCollectBottomSheet } from './EditCollectBottomSheet';
import { EditCollectBottomSheetController } from './EditCollectBottomSheetController';
import { EditCollectList } from './EditCollectList';
import { EditCollectListController, type EditCollectDialogs } from './EditCollectListController';
import type { FolderDetailDialogs } from '../collect_detail/MyCollectDetailController';
import type { FolderDialogs } from './MyCollectionController';
import { confirmCollectDelete } from './collect_widgets';

/** The rename sheet, with its own controller; it hands back the accepted name. */
function rename(folder: CollectSectionEntity): Promise<string | undefined> {
  // Resolves to undefined when the sheet closes without an accepted name, so callers must treat
  // that as no change.
  return zdDefaultDialog<string>(<EditCollectBottomSheet />, { barrierDismissible: false, controllers: ownedController(EditCollectBottomSheetController, () => new EditCollectBottomSheetController(folder)) });
}

const editDialogs: EditCollectDialogs = {
  // The dialog name differs from the one used for a folder's contents below, so the two
  // confirmations can be told apart.
  confirmDelete: (onConfirm) => confirmCollectDelete(onConfirm, 'collect-delete'),
  rename,
};

export const folderDialogs: FolderDialogs = {
  showNewMenuDialog: collectDialogs.showNewMenuDialog,
  showEditCollectList(folders, onClose, onRefresh) {
    // Refers to `entry`, which is assigned further down, so it must not run while showDialog is
    // still executing: reading the constant before its line throws.
    const close = () => {
      // The dialog leaves the stack first, then the caller's `onClose` runs, even when no entry
      // was found.
      if (entry) Nav.remove(entry);
      onClose();
    };
    // The controller is built inside the factory and belongs to the dialog's entry; it gets
    // `close` so it can end the sheet itself, for example after deletions.
    void Nav.showDialog(() => <EditCollectList />, { barrierDismissible: false, name: 'EditCollectList' }, ownedController(EditCollectListController, () => new EditCollectListController(folders, close, onRefresh, editDialogs)));
    // Must directly follow showDialog: the top of the stack is then the sheet just opened, and
    // anything pushed in between would be removed in its place.
    const entry = Nav.top;
  },
};

/** The removal's confirmation of a folder's contents. */
export const folderDetailDialogs: FolderDetailDialogs = {
  confirmDelete: (onConfirm) => confirmCollectDelete(onConfirm, 'collect-detail-delete'),
};
