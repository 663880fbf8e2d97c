import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactElement, type ReactNode, type Ref } from 'react';
import { cssPadding, type QxInsets } from './color';
import { cssTextStyle, type QxTextAlign, type QxTextStyle } from './qxText';
import type { TextEditingController } from './TextEditingController';
import './widgets.css';

export type QxTextInputAction = 'search' | 'done' | 'go' | 'next' | 'send';
export type QxKeyboardType = 'text' | 'phone' | 'number' | 'name' | 'email';

function inputMode(type: QxKeyboardType): { type: string; inputMode: 'text' | 'tel' | 'numeric' | 'email' } {
  switch (type) {
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    case 'number':
      return { type: 'text', inputMode: 'numeric' };
    case 'email':
      return { type: 'email', inputMode: 'email' };
    default:
      return { type: 'text', inputMode: 'text' };
  }
}

interface FieldProps {
  controller?: TextEditingController;
  hintStyle: QxTextStyle;
  hintText: string;
  style: QxTextStyle;
  textAlign?: QxTextAlign;
  keyboardType: QxKeyboardType;
  isPassword: boolean;
  maxLength?: number;
  padding: QxInsets;
  enterKeyHint?: QxTextInputAction;
  inputRef?: Ref<HTMLInputElement>;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
}

/** Takes the keyboard focus away from the field that has it (hiding a soft keyboard). */
export function blurAll(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** What takes a tap itself: a tap on one of these is not a tap on the blank around it. */
const TAKES_TAP = 'input, textarea, select, button, a[href], label, [contenteditable="true"], [contenteditable=""], [role="button"], [role="switch"], [role="checkbox"], [role="tab"], [role="slider"]';

// Where the finger of the current tap came down. A field that takes the focus may be scrolled
// into view before the click, so the click can land beside it; the tap is still the field's.
let downTarget: EventTarget | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', (e) => (downTarget = e.target), true);
  document.addEventListener('click', () => (downTarget = null));
}

function passesControl(from: EventTarget | null, stop: EventTarget | null): boolean {
  for (let el = from instanceof Element ? from : null; el && el !== stop; el = el.parentElement) {
    if (el.matches(TAKES_TAP)) return true;
  }
  return false;
}

/**
 * True when a click reached `currentTarget` without passing through a control on the way
 * up (a field, a button…), neither where the finger came down nor where it was lifted:
 * a tap on the blank of a form, not on what it holds.
 */
export function isBlankTap(e: { target: EventTarget | null; currentTarget: EventTarget | null }): boolean {
  const stop = e.currentTarget;
  if (passesControl(e.target, stop)) return false;
  const down = downTarget instanceof Node && stop instanceof Node && stop.contains(downTarget) ? downTarget : null;
  return !passesControl(down, stop);
}

/** A form's click handler: a tap on its blank hides the keyboard; a tap on a field keeps the field's focus. */
export function hideKeyboardOnBlankTap(e: { target: EventTarget | null; currentTarget: EventTarget | null }): void {
  if (isBlankTap(e)) blurAll();
}

/** Cuts a text to `maxLength` characters (code points, so emoji are not split). */
export function limitLength(text: string, maxLength: number | undefined): string {
  if (maxLength === undefined || maxLength < 0) return text;
  const chars = Array.from(text);
  return chars.length > maxLength ? chars.slice(0, maxLength).join('') : text;
}

const Field = observer(function Field(props: FieldProps) {
  const { controller, hintStyle, hintText, style, textAlign = 'start', keyboardType, isPassword, maxLength, padding, enterKeyHint, inputRef, onChanged, onSubmitted } = props;
  const [own, setOwn] = useState('');
  const value = controller ? controller.text : own;
  const mode = inputMode(keyboardType);
  const hint = cssTextStyle(hintStyle);
  const css: CSSProperties = {
    ...cssTextStyle(style),
    textAlign,
    width: '100%',
    height: '100%',
    minWidth: 0,
    boxSizing: 'border-box',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: cssPadding(padding),
    margin: 0,
    ['--qx-hint-color' as string]: hint.color ?? '#A8B0C2',
    ['--qx-hint-size' as string]: hint.fontSize !== undefined ? `${String(hint.fontSize)}px` : 'inherit',
    ['--qx-hint-family' as string]: hint.fontFamily ?? 'inherit',
  };
  return (
    <input
      ref={inputRef}
      className="qx-text-field"
      data-qx-field=""
      type={isPassword ? 'password' : mode.type}
      inputMode={mode.inputMode}
      enterKeyHint={enterKeyHint}
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      placeholder={hintText}
      value={value}
      style={css}
      onChange={(e) => {
        const next = limitLength(e.target.value, maxLength);
        if (controller) controller.setText(next);
        else setOwn(next);
        if (next !== value) onChanged?.(next);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && onSubmitted) onSubmitted(e.currentTarget.value);
      }}
    />
  );
});

export interface QxTextFieldOptions {
  contentPadding?: QxInsets;
  focusNode?: Ref<HTMLInputElement>;
  height?: number;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  textAlign?: QxTextAlign;
  textInputAction?: QxTextInputAction;
}

/** A bare one-line field of fixed height without border. */
export function qxTextField(controller: TextEditingController, hintStyle: QxTextStyle, hintText: string, style: QxTextStyle, options: QxTextFieldOptions = {}): ReactElement {
  const { contentPadding = { left: 8, top: 0, right: 0, bottom: 0 }, focusNode, height = 36, onChanged, onSubmitted, textAlign, textInputAction } = options;
  return (
    <div style={{ height, overflow: 'hidden', display: 'flex', alignItems: 'center', minWidth: 0, flex: '1 1 auto' }}>
      <Field
        controller={controller}
        hintStyle={hintStyle}
        hintText={hintText}
        style={style}
        textAlign={textAlign}
        keyboardType="text"
        isPassword={false}
        padding={contentPadding}
        enterKeyHint={textInputAction}
        inputRef={focusNode}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
      />
    </div>
  );
}

export interface InputTextFieldOptions {
  contentPadding?: QxInsets;
  controller?: TextEditingController;
  decoration?: CSSProperties;
  isPassword?: boolean;
  keyboardType?: QxKeyboardType;
  leftIcon?: ReactNode;
  maxLength?: number;
  onChanged?: (text: string) => void;
  rightIcon?: ReactNode;
}

/** A one-line form field in a decorated box, with optional leading and trailing views. */
export function inputTextField(hintStyle: QxTextStyle, hintText: string, style: QxTextStyle, height: number, options: InputTextFieldOptions = {}): ReactElement {
  const { contentPadding = {}, controller, decoration, isPassword = false, keyboardType = 'text', leftIcon, maxLength, onChanged, rightIcon } = options;
  const field = (
    <Field
      controller={controller}
      hintStyle={hintStyle}
      hintText={hintText}
      style={style}
      textAlign="left"
      keyboardType={keyboardType}
      isPassword={isPassword}
      maxLength={maxLength}
      padding={contentPadding}
      onChanged={onChanged}
    />
  );
  return (
    <div data-input-box="" style={{ height, boxSizing: 'border-box', display: 'flex', alignItems: 'center', ...decoration }}>
      {leftIcon === undefined ? (
        field
      ) : (
        <>
          <div style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>{leftIcon}</div>
          <div style={{ flex: '1 1 0', minWidth: 0, height: '100%', display: 'flex', alignItems: 'center' }}>{field}</div>
          <div style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>{rightIcon ?? null}</div>
        </>
      )}
    </div>
  );
}
