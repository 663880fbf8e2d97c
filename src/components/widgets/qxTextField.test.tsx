/*
 * Drives the input helpers through real DOM events and checks the controller, the callbacks and
 * the focus. The field tests type into or rerender a field found by its placeholder. The tap tests
 * send a pointer-down and then a click, in that order, because the tap handler judges both the
 * place where the finger came down and the place where the click lands.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { hideKeyboardOnBlankTap, inputTextField, qxTextField } from './qxTextField';
import { TextEditingController } from './TextEditingController';

const hint = { color: 0xffa8b0c2, fontSize: 14 };
const style = { color: 0xff37455c, fontSize: 16 };

describe('inputTextField', () => {
  it('refuses a twelfth digit with maxLength 11 and shows no counter', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const { container } = render(inputTextField(hint, '请输入手机号', style, 46, { controller, keyboardType: 'phone', maxLength: 11, onChanged }));
    // Typing goes key by key. The twelfth digit is cut off again, which leaves the value as it
    // was, so onChanged is not called for it.
    await userEvent.type(screen.getByPlaceholderText('请输入手机号'), '138001380001');
    expect(controller.text).toBe('13800138000');
    expect(onChanged).toHaveBeenLastCalledWith('13800138000');
    expect(container.textContent).not.toMatch(/11\s*\/\s*11/);
  });

  it('shows the field alone when rightIcon is given without leftIcon', () => {
    // The right icon is drawn only in the layout that a left icon switches on, so here it is
    // dropped.
    render(inputTextField(hint, '密码', style, 46, { rightIcon: <span data-testid="eye" /> }));
    expect(screen.queryByTestId('eye')).toBeNull();
  });

  it('hides and shows the same text when isPassword changes', () => {
    const controller = new TextEditingController('secret12');
    // Both renders share one controller and the same element structure, so React keeps the input
    // node and the field found before the rerender can be checked after it.
    const view = (isPassword: boolean) => inputTextField(hint, '密码', style, 46, { controller, isPassword, leftIcon: <span />, rightIcon: <span data-testid="eye" /> });
    const { rerender } = render(view(true));
    const field = screen.getByPlaceholderText('密码') as HTMLInputElement;
    expect(field.type).toBe('password');
    rerender(view(false));
    expect(field.type).toBe('text');
    expect(field.value).toBe('secret12');
    expect(screen.getByTestId('eye')).toBeInTheDocument();
  });
});

describe('qxTextField', () => {
  it('calls onSubmitted with the text on the action key and keeps its box height', async () => {
    const controller = new TextEditingController();
    const onSubmitted = vi.fn();
    // Font size 80 is far taller than the default box of 36px, which must not grow with it.
    render(qxTextField(controller, hint, '搜索绘本', { fontSize: 80 }, { onSubmitted, textInputAction: 'search' }));
    const field = screen.getByPlaceholderText('搜索绘本');
    await userEvent.type(field, 'cat{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('cat');
    expect((field.parentElement as HTMLElement).style.height).toBe('36px');
    // The search action changes the hint for the enter key, not the input type.
    expect(field.getAttribute('type')).toBe('text');
  });
});

describe('hideKeyboardOnBlankTap', () => {
  // A form with a field, a button holding a label, and blank; the field has the focus.
  function form() {
    render(
      <div data-testid="form" onClick={hideKeyboardOnBlankTap}>
        <span data-testid="blank">标题</span>
        <input data-testid="field" />
        <button type="button">
          <span data-testid="in-button">确认</span>
        </button>
      </div>,
    );
    const field = screen.getByTestId('field');
    // fireEvent does not move the focus by itself, so a lost focus in these tests comes from the
    // handler.
    field.focus();
    return field;
  }

  // [what, where the finger comes down, where the click lands, focus kept]
  const cases: Array<[string, string, string, boolean]> = [
    ['a tap on the field', 'field', 'field', true],
    ['a tap on what a button holds', 'in-button', 'in-button', true],
    ['a tap on the blank', 'blank', 'blank', false],
    ['a tap on the form itself', 'form', 'form', false],
    // The field scrolled into view as it took the focus: the click lands beside it.
    ['a tap that came down on the field and was lifted beside it', 'field', 'blank', true],
  ];
  it.each(cases)('%s', (_what, down, up, kept) => {
    const field = form();
    // A listener on the document notes this target; the click handler reads it, and it is cleared
    // once the click has reached the document. In the last case the click's own path is blank, but
    // the noted field keeps the focus.
    fireEvent.pointerDown(screen.getByTestId(down));
    fireEvent.click(screen.getByTestId(up));
    expect(document.activeElement === field).toBe(kept);
  });

  // The walk up from the target stops at the element that holds the handler, so the outer
  // role="button" is not reached.
  it('a control around the form does not count as the tap\'s', () => {
    render(
      <div role="button">
        <div data-testid="form" onClick={hideKeyboardOnBlankTap}>
          <input data-testid="field" />
        </div>
      </div>,
    );
    screen.getByTestId('field').focus();
    fireEvent.pointerDown(screen.getByTestId('form'));
    fireEvent.click(screen.getByTestId('form'));
    // With no element focused, the document reports its body as the active one.
    expect(document.activeElement).toBe(document.body);
  });
});
