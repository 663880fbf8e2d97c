import { Nav } from '@/common/routers/navigator';
import { isTablet } from '@/utils/screen_util';
import { PersonalController } from './PersonalController';
import { PersonalIpadPage } from './PersonalIpadPage';
import { PersonalPage } from './PersonalPage';

/** Opens the profile over the user area with the nickname it shows; its controller lives as long as the dialog. */
export function openPersonalDialog(nickName: string): void {
  const tablet = isTablet();
  void Nav.showDialog(
    (entry) => {
      if (!entry.scope.has(PersonalController)) entry.scope.lazyPut(PersonalController, () => new PersonalController(nickName));
      return tablet ? <PersonalIpadPage /> : <PersonalPage />;
    },
    { name: 'personal', barrierDismissible: true, position: tablet ? 'center' : 'right', transition: tablet ? 'zoom' : 'default' },
  );
}
