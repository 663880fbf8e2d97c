// The check-in's rule dialog and success toast, handed to its controller by the binding.
import { zdDefaultDialog } from '@/components/dialog/dialog_extension';
import { showToastWidget } from '@/utils/toast_util';
import { SUCCESS_TOAST_MS, type SignInDialogs } from './SignInController';
import { CheckInRuleDialog, CheckInSuccessToast } from './SignInWidgets';

export const signInDialogs: SignInDialogs = {
  showSuccessToast() {
    void showToastWidget(<CheckInSuccessToast />, { durationMs: SUCCESS_TOAST_MS });
  },
  showRules() {
    void zdDefaultDialog(<CheckInRuleDialog />);
  },
};
