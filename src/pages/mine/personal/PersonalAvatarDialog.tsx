import { observer } from 'mobx-react-lite';
import { buildAvatarDialog } from '../widgets/mine_widgets';

/** What the dialog reads and calls of the profile. */
export interface AvatarDialogSource {
  readonly state: { readonly avatar: string; readonly selectAvatar: string };
  readonly selfAvatars: readonly string[];
  closeAvatarDialog(): void;
  handleLocalImage(): Promise<void>;
  onSelectAvatar(path: string): void;
  handlePickerImage(): Promise<void>;
}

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
