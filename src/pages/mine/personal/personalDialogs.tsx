// What the profile opens over itself: the edit-avatar dialog and the birthday picker.
import { Nav } from '@/common/routers/navigator';
import { ZDDatePicker } from '@/components/datetime_picker/date_picker';
import { ZDDatePickerTheme } from '@/components/datetime_picker/datetime_picker_theme';
import { zdDefaultDialog } from '@/components/dialog/dialog_extension';
import { PersonalAvatarDialog } from './PersonalAvatarDialog';
import type { PersonalDialogs } from './PersonalController';

/**
 * A function, so each opening gets a theme of its own. The wheel area of 210 has room for just
 * under six rows of 36.
 */
const pickerTheme = () =>
  new ZDDatePickerTheme({
    cancelTextStyle: { color: 'rgba(0,0,0,0.54)', fontSize: 16 },
    confirmTextStyle: { color: '#A347F4', fontSize: 16 },
    itemTextStyle: { color: '#37455C', fontSize: 18 },
    backgroundColor: '#FFFFFF',
    wheelAreaHeight: 210,
    titleBarHeight: 44,
    rowHeight: 36,
  });

export const personalDialogs: PersonalDialogs = {
  // The promise is not awaited: the new dialog must be on top of the stack as soon as
  // zdDefaultDialog returns, because Nav.top is read right after it.
  showAvatarDialog(source) {
    void zdDefaultDialog(<PersonalAvatarDialog vc={source} />);
    const entry = Nav.top;
    const isOpen = () => entry !== undefined && Nav.stack.includes(entry);
    return {
      isOpen,
      close: () => {
        // Removes this very entry, not whatever is on top by then.
        if (entry) Nav.remove(entry);
      },
    };
  },
  showBirthdayPicker({ minTime, maxTime, currentTime, onConfirm }) {
    void ZDDatePicker.showDatePicker({ maxTime, minTime, currentTime, onConfirm, theme: pickerTheme() });
  },
};
