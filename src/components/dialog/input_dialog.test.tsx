/*
 * Drives the name dialog through its props alone, in one run: an empty save, an edit, a blank tap
 * and the close button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ZDInputDialog } from './ZDInputDialog';

it('reports every edit and the save with an empty or typed field; a blank tap hides the keyboard', () => {
  const onChanged = vi.fn();
  const onSave = vi.fn();
  const onClose = vi.fn();
  render(<ZDInputDialog title="新建绘本清单" hint="请输入名称" onClose={onClose} onSave={onSave} onChanged={onChanged} />);
  // An empty field is still reported; refusing it is left to the opener.
  fireEvent.click(screen.getByText('保存'));
  expect(onSave).toHaveBeenCalledTimes(1);
  const field = screen.getByPlaceholderText('请输入名称');
  fireEvent.change(field, { target: { value: '睡前' } });
  expect(onChanged).toHaveBeenLastCalledWith('睡前');
  field.focus();
  // The title takes no tap itself, so it stands for a blank area.
  fireEvent.click(screen.getByText('新建绘本清单'));
  expect(document.activeElement).not.toBe(field);
  fireEvent.click(screen.getByLabelText('关闭'));
  expect(onClose).toHaveBeenCalledTimes(1);
});
