import { blurInput } from './blurInput';

/** The keyboard focus of one field: the view puts the field in `ref`. */
export class FocusNode {
  readonly ref: { current: HTMLInputElement | null } = { current: null };

  requestFocus(): void {
    this.ref.current?.focus({ preventScroll: true });
  }

  unfocus(): void {
    blurInput();
  }
}
