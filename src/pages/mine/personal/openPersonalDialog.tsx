import { Nav, ownedController } from '@/common/routers/navigator';
import { isTablet } from '@/utils/screen_util';
import { PersonalController } from './PersonalController';
import { PersonalIpadPage } from './PersonalIpadPage';
import { PersonalPage } from './PersonalPage';
import { personalDialogs } from './personalDialogs';

/** Opens the profile over the user area with the nickname it shows; its controller lives as long as the dialog. */
export function openPersonalDialog(nickName: string): void {
  const tablet = isTablet();
  void Nav.showDialog(
    () => (tablet ? <PersonalIpadPage /> : <PersonalPage />),
    { name: 'personal', barrierDismissible: true, position: tablet ? 'center' : 'right', transition: tablet ? 'zoom' : 'default' },
    ownedController(PersonalController, () => new PersonalController(nickName, personalDialogs)),
  );
}
