/*
 * Checks that a new-folder dialog starts without the text typed into an earlier one, and that
 * saving needs a name. A fake dialog host records what is opened and hands back its callbacks, so
 * the test types and saves without a real screen.
 */
import { describe, expect, it } from 'vitest';
import type { ApiParams } from '@/common/apis/apiCall';
import { NewMenuDialog } from './newMenuDialog';

/** The dialog as the port opens it, driven by hand. */
function screen() {
  const opened: Array<{ title: string; hint: string; onChanged: (t: string) => void; onSave: () => void; open: boolean }> = [];
  const shown: string[] = [];
  const sent: ApiParams[] = [];
  const dialogs = {
    showNewMenuDialog(title: string, hint: string, onChanged: (t: string) => void, onSave: () => void) {
      const d = { title, hint, onChanged, onSave, open: true };
      opened.push(d);
      // The returned function closes the dialog; here it just flips the flag the test reads.
      return () => void (d.open = false);
    },
  };
  const menu = new NewMenuDialog(dialogs, {
    title: '新建收藏夹',
    hint: '请输入...',
    toast: (t) => void shown.push(t),
    create: (params) => {
      sent.push(params);
      return Promise.resolve({ ok: true });
    },
    // Goes into the same list as the toasts, so their order can be checked.
    created: () => void shown.push('next'),
  });
  return { menu, opened, shown, sent };
}

describe('new-folder dialog', () => {
  it('opens empty each time: a name typed into a dialog closed without saving is not sent from the next one', async () => {
    const { menu, opened, shown, sent } = screen();
    menu.open();
    opened[0].onChanged('恐龙');
    menu.open();
    expect([opened[1].title, opened[1].hint]).toEqual(['新建收藏夹', '请输入...']);
    await menu.save();
    // The name typed into the first dialog is not used: saving shows the prompt for a name, sends
    // nothing and leaves the second dialog open.
    expect([shown, sent, opened[1].open]).toEqual([['请输入清单名称'], [], true]);
    opened[1].onChanged('睡前读');
    await menu.save();
    expect([shown, sent, opened[1].open]).toEqual([['请输入清单名称', '创建成功', 'next'], [{ name: '睡前读', type: 1 }], false]);
  });
});
