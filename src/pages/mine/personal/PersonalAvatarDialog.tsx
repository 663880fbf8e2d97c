import { observer } from 'mobx-react-lite';
import { buildAvatarDialog } from '../widgets/mine_widgets';
import type { AvatarDialogSource } from './PersonalController';

/** The edit-avatar dialog of the profile, redrawn as the avatar or the chosen preset changes. */
export const PersonalAvatarDialog = observer(function PersonalAvatarDialog({ vc }: { vc: AvatarDialogSource }) {
  const { avatar, selectAvatar } = vc.state;
  return (
    <div data-testid="avatar-dialog">
      {buildAvatarDialog(
        avatar,
        vc.selfAvatars,
        () => vc.closeAvatarDialog(),
        () => void vc.handleLocalImage(),
        (path) => vc.onSelectAvatar(path),
        () => void vc.handlePickerImage(),
        selectAvatar,
      )}
    </div>
  );
});
