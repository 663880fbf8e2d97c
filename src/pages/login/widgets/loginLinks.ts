// The keyboard and the agreement pages, as the sign-in screens' controllers use them.
import { Nav } from '@/common/routers/navigator';
import { Settings } from '@/common/values/settings';

/** Agreement page arguments of "/login/webpage". */
export function agreementArguments(which: number): { title: string; url: string } {
  return which === 1 ? { title: '用户协议', url: Settings.userAgreementUrl } : { title: '隐私政策', url: Settings.privacyPolicyUrl };
}

/** Closes the keyboard and opens agreement `which` (1 user agreement, 2 privacy policy) in "/login/webpage". */
export function openAgreement(which: number): void {
  closeKeyboard();
  void Nav.toNamed('/login/webpage', { arguments: agreementArguments(which) });
}

/** The soft keyboard counts as shown while a text field has the focus. */
export function keyboardShow(): boolean {
  const el = globalThis.document?.activeElement;
  return !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA');
}

/** Moves the focus away from the field (the keyboard closes). */
export function closeKeyboard(): void {
  if (!keyboardShow()) return;
  (globalThis.document.activeElement as HTMLElement).blur();
}
