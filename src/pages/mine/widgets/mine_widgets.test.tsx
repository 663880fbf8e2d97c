/*
 * Renders the user area's tiles and dialogs from plain values and mock callbacks, then checks what
 * is drawn and what each tap reports. The builders are called as functions and their elements
 * handed to `render`, so no controller or page is involved. Because they draw only what they are
 * given, a tap shows up in a mock and not in a changed picture. Elements are found by role,
 * placeholder or test id, which makes those attributes part of what the widgets must keep.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '@/components/widgets/TextEditingController';
import { ItemIndicatorType, ItemSubtitleType, MineItemEntity } from '../models/mine_models';
import { buildAvatarDialog, buildCountItem, buildMineNoramlItem, buildPasswordDialog } from './mine_widgets';

afterEach(() => vi.clearAllMocks());

/** What the tile's bottom-right corner shows, in order. */
function corner(container: HTMLElement): string[] {
  // Relies on the tile's structure: the title is the first child and the bottom row the second, so
  // `children[1]` must stay that row.
  const tile = container.querySelector('[data-testid="setting-tile"]') as HTMLElement;
  const bottom = tile.children[1] as HTMLElement;
  // The switch sits inside a padded wrapper, so it is looked for below the child as well as on it.
  // The arrow is known by the icon's own attribute, and whatever is left counts as text.
  return [...bottom.children].map((el) => (el.getAttribute('role') === 'switch' || el.querySelector('[role="switch"]') ? 'switch' : el.hasAttribute('data-iconfont') ? 'arrow' : `text:${el.textContent}`));
}

describe('settings tile', () => {
  // The kinds of subtitle and indicator are independent; a row with neither must leave the corner
  // empty.
  it.each([
    ['text and arrow', new MineItemEntity('清除缓存', '1.5M', ItemSubtitleType.text, ItemIndicatorType.arrow), ['text:1.5M', 'arrow']],
    ['no subtitle', new MineItemEntity('修改密码', '', ItemSubtitleType.none, ItemIndicatorType.arrow), ['arrow']],
    ['a switch', new MineItemEntity('是否显示翻译', '', ItemSubtitleType.none, ItemIndicatorType.switchor, true), ['switch']],
    ['nothing at all', new MineItemEntity('空', '', ItemSubtitleType.none, ItemIndicatorType.nothing), []],
  ])('%s', (_what, row, pieces) => {
    const { container } = render(buildMineNoramlItem(row, 8));
    expect(corner(container)).toEqual(pieces);
    expect(screen.getByText(row.title)).toBeInTheDocument();
  });

  it('a switch reports its new value to the row, and without a callback changes nothing', () => {
    const onChanged = vi.fn();
    const { unmount } = render(buildMineNoramlItem(new MineItemEntity('是否朗读测评', '', ItemSubtitleType.none, ItemIndicatorType.switchor, true, onChanged), 8));
    fireEvent.click(screen.getByRole('switch'));
    // The row starts as on, so the reported value is the opposite, false. The row itself is not
    // changed by the tap.
    expect(onChanged).toHaveBeenCalledWith(false);
    // The first tile has to go before the second is rendered, or `getByRole` would find two
    // switches and throw.
    unmount();
    render(buildMineNoramlItem(new MineItemEntity('是否朗读测评', '', ItemSubtitleType.none, ItemIndicatorType.switchor, true), 8));
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  });
});

describe('count tile', () => {
  it('takes taps only with a callback; the extra hangs beside the label', () => {
    const onTap = vi.fn();
    render(
      <div>
        {buildCountItem('金币', '120', { onTap, extra: <i data-testid="extra" /> })}
        {buildCountItem('连续阅读', '4')}
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: '金币' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('extra')).toBeInTheDocument();
    // Without a callback the tile is a plain box, so it must not be announced as a button either.
    expect(screen.queryByRole('button', { name: '连续阅读' })).toBeNull();
    expect(screen.getByText('4')).toBeInTheDocument();
  });
});

describe('password dialog', () => {
  it('masks every field, reports edits with the field number, clears by number even when empty', () => {
    const change = vi.fn();
    const clear = vi.fn();
    const confirm = vi.fn();
    const close = vi.fn();
    const fields = [new TextEditingController(), new TextEditingController(), new TextEditingController()];
    render(buildPasswordDialog(close, change, clear, confirm, vi.fn(), fields));
    // The inputs come in document order, so index 1 is the new password, reported below as field
    // 2.
    const inputs = screen.getAllByPlaceholderText('请输入') as HTMLInputElement[];
    expect(inputs.map((i) => i.type)).toEqual(['password', 'password', 'password']);
    fireEvent.change(inputs[1], { target: { value: 'secret1' } });
    expect(change).toHaveBeenLastCalledWith('secret1', 2);
    // The edit reaches the field's controller as well as the callback, and the neighbouring
    // controllers are separate objects.
    expect(fields[1].text).toBe('secret1');
    // Nothing was typed in the third field; its clear button is there all the same and still
    // reports its number.
    fireEvent.click(screen.getByTestId('password-clear-3'));
    expect(clear).toHaveBeenLastCalledWith(3);
    fireEvent.click(screen.getByTestId('password-confirm'));
    fireEvent.click(screen.getByTestId('password-close'));
    expect([confirm.mock.calls.length, close.mock.calls.length]).toEqual([1, 1]);
    expect(screen.queryByText('secret1')).toBeNull();
  });
});

describe('avatar dialog', () => {
  const presets = ['assets/images/mine/img_self_avatar1.png', 'assets/images/mine/img_self_avatar2.png'];
  const open = (url: string, chosen: string) => {
    const select = vi.fn();
    const upload = vi.fn();
    const view = render(buildAvatarDialog(url, presets, vi.fn(), vi.fn(), select, upload, chosen));
    return { select, upload, view };
  };
  // Each preset holds an empty marker span whose `data-chosen` tells whether it is ringed. A
  // dataset yields strings, hence 'true' and 'false' in quotes.
  const rings = () => screen.getAllByTestId('avatar-preset').map((p) => within(p).getByText('', { selector: 'span' }).dataset.chosen);

  // After the name come the avatar's address, the chosen path, whether the upload tile shows,
  // whether "OK" shows, and the ring of each preset. The last case separates two rules: "OK" needs
  // any choice that is not empty, a ring needs an equal path.
  it.each([
    ['no avatar and no choice', '', '', true, false, ['false', 'false']],
    ['an avatar and a preset chosen', 'https://cdn.example/a.png', presets[1], false, true, ['false', 'true']],
    ['a choice that is not a preset', '', 'assets/other.png', true, true, ['false', 'false']],
  ])('%s', (_what, url, chosen, uploadTile, ok, ring) => {
    const { select, upload } = open(url, chosen);
    expect(screen.queryByTestId('avatar-upload-tile') !== null).toBe(uploadTile);
    expect(screen.queryByTestId('avatar-ok') !== null).toBe(ok);
    expect(rings()).toEqual(ring);
    fireEvent.click(screen.getAllByTestId('avatar-preset')[0]);
    // The same area is tapped whether it shows an avatar or the upload tile. The count of one also
    // proves that the preset tapped before did not start an upload.
    fireEvent.click(screen.getByTestId('avatar-area'));
    expect(select).toHaveBeenCalledWith(presets[0]);
    expect(upload).toHaveBeenCalledTimes(1);
  });
});
