/*
 * Checks the edit-folders sheet's selection, its delete requests and its closing, against a list
 * of three folders. Delete requests and dialog builders are recorded instead of carried out, so a
 * test decides when the user confirms and when the server answers. A delete test therefore runs in
 * a fixed order: tap a delete control, call `confirm()`, then call the recorded callback by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists `vi.mock` calls above the imports, so the modules imported further down already
// receive these stubs.
vi.mock('lottie-web', () => ({ default: { loadAnimation: () => ({ destroy() {}, play() {} }) } }));
vi.mock('@/common/download/DownloadManager', () => ({ DownloadManager: class { initClient() {} dispose() {} } }));
vi.mock('@/utils/toast_util', () => ({ showToast: vi.fn(), showBottomToast: vi.fn() }));

import { StudyAPI } from '@/common/apis/StudyAPI';
import { Nav, type RouteEntry } from '@/common/routers/navigator';
import { apiReply, replies, type ApiCallback } from '@/common/services/ApiReply';
import { showToast } from '@/utils/toast_util';
import { EditCollectList } from './EditCollectList';
import { CollectSectionEntity } from '@/common/models/CollectSectionEntity';
import { MyCollectionController } from './MyCollectionController';

const folder = (id: number, name: string) => new CollectSectionEntity(id, name, []);
/**
 * Requests waiting for an answer; calling an entry's `cb` plays the server's reply.
 */
let deletes: Array<{ params: Record<string, unknown>; cb: ApiCallback<undefined> }>;
let dialogs: Array<(e: RouteEntry) => ReactNode>;
let vc: MyCollectionController;

beforeEach(() => {
  // Fresh arrays for each test keep index 0 meaning the first request or dialog of that test.
  deletes = [];
  dialogs = [];
  vi.spyOn(StudyAPI, 'deleteMyCollection').mockImplementation((params, cb) => void deletes.push({ params, cb }));
  // Resolves without calling back, so a reload brings no folders and the list changes only where a
  // test or the controller changes it.
  vi.spyOn(StudyAPI, 'getMyCollectionList').mockImplementation(() => Promise.resolve());
  // Keeps the builder without drawing it; `confirm()` renders it later.
  vi.spyOn(Nav, 'showDialog').mockImplementation((r) => (dialogs.push(r), Promise.resolve(undefined)));
  vi.spyOn(Nav, 'remove').mockImplementation(() => undefined);
  vc = new MyCollectionController();
  // The first folder has no row in the sheet, so row index 0 stands for id 2 and row index 1 for
  // id 3.
  runInAction(() => (vc.dataList = [folder(1, '默认收藏'), folder(2, 'B'), folder(3, 'C')]));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Renders the newest recorded dialog and presses its "确定". The queries cover the whole document
 * body, the sheet included, hence the last match. Unmounting takes the dialog's nodes out again
 * before later `screen` queries run.
 */
function confirm() {
  const view = render(<>{dialogs.at(-1)!({} as RouteEntry)}</>);
  fireEvent.click(view.getAllByText('确定').at(-1)!);
  view.unmount();
}

describe('edit-folders sheet', () => {
  it('shows the user own folders only and selects all but the first', () => {
    render(<EditCollectList controller={vc} onClose={() => {}} onRefresh={() => {}} />);
    expect(screen.getAllByTestId('edit-folder-name').map((e) => e.textContent)).toEqual(['B', 'C']);
    fireEvent.click(screen.getByTestId('edit-all'));
    expect(screen.getByTestId('edit-count').textContent).toContain('2');
    // Unticking id 2 leaves one id selected; 1 + 1 is not 3, so the select-all mark has to go off.
    fireEvent.click(screen.getAllByTestId('edit-folder-check')[0]);
    expect(screen.getByTestId('edit-all').querySelector('[data-checked]')!.getAttribute('data-checked')).toBe('false');
  });

  it('sends nothing for "确认删除" with nothing selected', () => {
    render(<EditCollectList controller={vc} onClose={() => {}} onRefresh={() => {}} />);
    fireEvent.click(screen.getByTestId('edit-delete-many'));
    // The empty selection is caught before the confirm dialog opens, so neither a dialog nor a
    // request may be recorded.
    expect(showToast).toHaveBeenCalled();
    expect(dialogs).toHaveLength(0);
    expect(deletes).toHaveLength(0);
  });

  it('removes the deleted folder by its id even when a reload reordered the list, and drops it from the selection', () => {
    const onRefresh = vi.fn();
    render(<EditCollectList controller={vc} onClose={() => {}} onRefresh={onRefresh} />);
    fireEvent.click(screen.getAllByTestId('edit-folder-check')[0]);
    fireEvent.click(screen.getAllByTestId('edit-folder-delete')[0]);
    confirm();
    // A single deletion sends the bare number, while several ids go out as one joined string.
    expect(deletes[0].params).toEqual({ themeIds: 2, allFlag: 0 });
    // The order changes while the request is still unanswered: id 2 moves from index 1 to index 2,
    // so removal by the old position would drop id 3 instead.
    act(() => runInAction(() => (vc.dataList = [folder(1, '默认收藏'), folder(3, 'C'), folder(2, 'B')])));
    act(() => deletes[0].cb(0, apiReply({ code: 0 }, replies.none)));
    expect(vc.collectList.map((f) => f.id)).toEqual([1, 3]);
    expect(screen.getByTestId('edit-count').textContent).toContain('0');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('deletes the selected folders together and closes when only the first is left', () => {
    const onClose = vi.fn();
    render(<EditCollectList controller={vc} onClose={onClose} onRefresh={() => {}} />);
    const checks = screen.getAllByTestId('edit-folder-check');
    fireEvent.click(checks[1]);
    // Id 3 is ticked before id 2, which is why the request below expects '3、2': ids are joined in
    // the order of selection, not of the list.
    fireEvent.click(checks[0]);
    fireEvent.click(screen.getByTestId('edit-delete-many'));
    confirm();
    expect(deletes[0].params).toEqual({ themeIds: '3、2', allFlag: 0 });
    act(() => deletes[0].cb(0, apiReply({ code: 0 }, replies.none)));
    expect(vc.collectList.map((f) => f.id)).toEqual([1]);
    expect(onClose).toHaveBeenCalled();
  });
});
