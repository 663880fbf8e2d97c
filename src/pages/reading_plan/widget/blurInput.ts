/** Takes the keyboard focus away from the field that has it. */
export function blurInput(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
