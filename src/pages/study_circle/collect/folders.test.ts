/*
 * Exercises the folders controller, the edit-folders sheet and the rename sheet without rendering
 * any view. Requests go to a fake server that a test answers by hand, and dialogs go to a stub
 * that keeps the callbacks it was given, so a test decides when a button is tapped or a reply
 * arrives. Toasts and loading messages are collected in one shared array, which lets the order of
 * feedback be asserted. Requests are mostly started without awaiting them, because they finish
 * once the test sends the matching reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so the array their factories write to has to be
 * created through vi.hoisted to exist in time.
 */
const h = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('@/common/download/DownloadManager', () => ({ DownloadManager: class { initClient() {} dispose() {} } }));
// Just callApi is replaced; the module's other exports stay real, so id joining and similar
// helpers are exercised as they are.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
// Loading, dismissal and error messages land in the same array as the toasts, each with a prefix,
// so one comparison checks both wording and order.
vi.mock('@/utils/loading_util', () => ({
  QXHud: { dismiss: () => void h.shown.push('dismiss'), showError: (t: string) => void h.shown.push(`error ${t}`), showLoading: (t?: string) => void h.shown.push(`loading ${t ?? ''}`) },
}));
vi.mock('@/utils/toast_util', () => ({ showToast: (t: string) => void h.shown.push(`toast ${t}`), showBottomToast: (t: string) => void h.shown.push(`bottom ${t}`) }));
import { runInAction } from 'mobx';
import { CollectSectionEntity } from '@/common/models/CollectSectionEntity';
import { Nav, ownedController } from '@/common/routers/navigator';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { flush } from '@/utils/testing/flush';
import { EditCollectBottomSheetController } from './EditCollectBottomSheetController';
import { EditCollectListController, type EditCollectDialogs } from './EditCollectListController';
import { MyCollectionController, type FolderDialogs } from './MyCollectionController';

/**
 * Builds the model held by the controller, while folderJson below builds the plain object a server
 * reply carries.
 */
const folder = (id: number, name: string) => new CollectSectionEntity(id, name, []);
const folderJson = (id: number, name: string) => ({ id, name, list: [] });

/** The folders screen's dialogs, opened by hand. */
class Dialogs implements FolderDialogs, EditCollectDialogs {
  /**
   * The last new-folder dialog shown; `open` turns false when the controller calls the closer it
   * was handed.
   */
  input: { onChanged: (t: string) => void; onSave: () => void; open: boolean } | undefined;
  sheet: EditCollectListController | undefined;
  /**
   * Confirmations pile up here unanswered; calling an element plays the part of tapping 确定.
   */
  confirms: Array<() => void> = [];
  renames: Array<{ folder: CollectSectionEntity; answer: (name: string | undefined) => void }> = [];
  showNewMenuDialog(_title: string, _hint: string, onChanged: (t: string) => void, onSave: () => void) {
    // One object is shared by the field and the returned closer, so a close is visible to the test
    // through `dialogs.input`.
    const input = { onChanged, onSave, open: true };
    this.input = input;
    return () => void (input.open = false);
  }
  showEditCollectList(folders: MyCollectionController, onClose: () => void, onRefresh: () => void) {
    // Mirrors the real dialog's wiring: closing first ends the sheet's controller, then tells the
    // folders controller. The stub passes itself on, so confirmations and renames of the sheet are
    // captured as well.
    this.sheet = new EditCollectListController(
      folders,
      () => {
        this.sheet?.close();
        onClose();
      },
      onRefresh,
      this,
    );
  }
  confirmDelete(onConfirm: () => void) {
    this.confirms.push(onConfirm);
  }
  rename(f: CollectSectionEntity) {
    // The promise stays pending until the test calls `answer`, either with a name or with
    // undefined for a sheet closed without one.
    return new Promise<string | undefined>((answer) => this.renames.push({ folder: f, answer }));
  }
}

let server: FakeServer;
let dialogs: Dialogs;
let vc: MyCollectionController;

beforeEach(() => {
  // A new array is assigned to the hoisted holder; the mocks read `h.shown` at call time, so they
  // write to the current one.
  h.shown = [];
  server = fakeServer();
  dialogs = new Dialogs();
  vc = new MyCollectionController(dialogs);
  // Seeds the list without a request. The first folder is the default one, which select-all skips,
  // so the tests select and delete ids 2 and 3.
  runInAction(() => (vc.dataList = [folder(1, '默认收藏'), folder(2, 'B'), folder(3, 'C')]));
});
afterEach(() => vc.close());

/** Opens the edit-folders sheet over the three folders. */
function sheet(): EditCollectListController {
  // Goes through the folders controller rather than building the sheet directly, so the editing
  // mark is set as it would be on screen.
  vc.editCollectListButton();
  return dialogs.sheet!;
}

describe('folders', () => {
  it('a failed first page shows the failure view instead of the empty one; a pull-down brings the folders', async () => {
    // Starts over with a controller whose list was never seeded, so the first page is really the
    // first.
    vc = new MyCollectionController(dialogs);
    void vc.refreshData();
    await server.reply('getMyCollectionList', { code: 3, msg: '' });
    expect([vc.collectList, vc.loadFailed, h.shown]).toEqual([[], true, ['dismiss', 'error 请求失败']]);
    void vc.refreshData();
    await server.reply('getMyCollectionList', ok([folderJson(1, '默认收藏')]));
    expect([vc.collectList.length, vc.loadFailed]).toEqual([1, false]);
  });

  it('a new folder: an empty name is refused with the dialog open; a name is sent once, then the folders load again', async () => {
    vc.onTapBottomButton();
    dialogs.input!.onSave();
    expect([h.shown, dialogs.input!.open, server.calls('addBookCollectMenu')]).toEqual([['bottom 请输入清单名称'], true, []]);
    // A name of blanks is refused just like no input, which gives the second toast checked below.
    dialogs.input!.onChanged('  ');
    dialogs.input!.onSave();
    dialogs.input!.onChanged('睡前读');
    dialogs.input!.onSave();
    // The second save comes while the first request is unanswered, and must not send another one.
    dialogs.input!.onSave();
    expect([dialogs.input!.open, server.calls('addBookCollectMenu').map((c) => c.params)]).toEqual([false, [{ name: '睡前读', type: 1 }]]);
    await server.reply('addBookCollectMenu', ok());
    // The first message was already checked above, so the comparison starts from the second.
    expect(h.shown.slice(1)).toEqual(['bottom 请输入清单名称', 'loading 创建中', 'dismiss', 'bottom 创建成功']);
    // The reload after creating starts again at page 0.
    expect(server.calls('getMyCollectionList').map((c) => c.params.pageNo)).toEqual([0]);
  });

  it('a refused new folder says why and loads nothing', async () => {
    vc.onTapBottomButton();
    dialogs.input!.onChanged('睡前读');
    dialogs.input!.onSave();
    await server.reply('addBookCollectMenu', { code: 4, msg: '' });
    expect([h.shown, server.calls('getMyCollectionList')]).toEqual([['loading 创建中', 'dismiss', 'error 创建失败'], []]);
  });

  it('the edit entry needs a folder of the user\'s own; the sheet\'s close clears the editing mark', () => {
    // With just the default folder there is nothing to edit, so a toast appears, no sheet opens
    // and the mark stays false.
    runInAction(() => (vc.dataList = [folder(1, '默认收藏')]));
    vc.editCollectListButton();
    expect([dialogs.sheet, vc.state.isEditing, h.shown]).toEqual([undefined, false, ['toast 暂无自建收藏夹']]);
    runInAction(() => (vc.dataList = [folder(1, '默认收藏'), folder(2, 'B')]));
    const s = sheet();
    expect(vc.state.isEditing).toBe(true);
    s.onTapClose();
    expect([vc.state.isEditing, s.isClosed]).toEqual([false, true]);
  });
});

describe('edit-folders sheet', () => {
  it('selects all but the first, and a tap after it clears the all mark', () => {
    const s = sheet();
    s.onAgreeChange1();
    expect([s.selectedThemeIds, s.isListAllAgree]).toEqual([[2, 3], true]);
    // The tap takes 2 out of [2, 3], leaving [3]; the next tap appends it, giving [3, 2].
    // Selection order is tap order, and the all mark does not depend on it.
    s.onTapList1(2);
    expect([s.selectedThemeIds, s.isListAllAgree]).toEqual([[3], false]);
    s.onTapList1(2);
    expect([s.selectedThemeIds, s.isListAllAgree]).toEqual([[3, 2], true]);
  });

  it('sends nothing for "确认删除" with nothing selected', () => {
    sheet().onTapDeleteListMany();
    expect([h.shown, dialogs.confirms, server.all]).toEqual([['toast 请选择要删除的收藏夹'], [], []]);
  });

  it('removes the deleted folder by its id even when a reload reordered the list, and drops it from the selection', async () => {
    const s = sheet();
    s.onTapList1(2);
    s.onTapDeleteList(2);
    dialogs.confirms[0]();
    expect(server.calls('deleteMyCollection')[0].params).toEqual({ themeIds: 2, allFlag: 0 });
    // Reorders while the deletion is in flight. B was at index 1 when tapped and C is there now,
    // so removing by a remembered index would drop the wrong folder.
    runInAction(() => (vc.dataList = [folder(1, '默认收藏'), folder(3, 'C'), folder(2, 'B')]));
    await server.reply('deleteMyCollection', ok());
    // C is still a folder of the user's own, so the sheet stays open and the editing mark stays
    // set.
    expect([vc.collectList.map((f) => f.id), s.selectedThemeIds, vc.state.isEditing]).toEqual([[1, 3], [], true]);
    // The reload has been sent but not answered, so the list checked above shows the local
    // removal.
    expect(server.calls('getMyCollectionList')).toHaveLength(1);
  });

  it('deletes the selected folders together and closes when only the first is left', async () => {
    const s = sheet();
    s.onTapList1(3);
    s.onTapList1(2);
    s.onTapDeleteListMany();
    dialogs.confirms[0]();
    // Several ids travel as one joined string in tap order, 3 before 2, whereas the single
    // deletion above sends the bare number.
    expect(server.calls('deleteMyCollection')[0].params).toEqual({ themeIds: '3、2', allFlag: 0 });
    await server.reply('deleteMyCollection', ok());
    // Ids 2 and 3 are gone, so nothing editable remains and the sheet closes by itself.
    expect([vc.collectList.map((f) => f.id), vc.state.isEditing, s.isClosed]).toEqual([[1], false, true]);
  });

  it('a refused deletion says why and keeps the folders and the selection', async () => {
    const s = sheet();
    s.onTapList1(2);
    s.onTapDeleteListMany();
    dialogs.confirms[0]();
    await server.reply('deleteMyCollection', { code: 5, msg: '' });
    expect([vc.collectList.length, s.selectedThemeIds, h.shown.at(-1)]).toEqual([3, [2], 'error 删除失败']);
  });

  it('a name the rename sheet hands back is written in and the folders load again; none changes nothing', async () => {
    const s = sheet();
    void s.onTapCollectEdit(3);
    dialogs.renames[0].answer(undefined);
    // Lets the code awaiting the rename promise continue before the result is checked.
    await flush();
    expect(server.all).toEqual([]);
    void s.onTapCollectEdit(3);
    expect(dialogs.renames[1].folder.name).toBe('C');
    dialogs.renames[1].answer('周末读');
    await flush();
    // The reload is still unanswered here, so the new name can only come from the local write.
    expect([vc.collectList.map((f) => f.name), server.calls('getMyCollectionList').length]).toEqual([['默认收藏', 'B', '周末读'], 1]);
  });
});

describe('rename sheet', () => {
  /** The sheet in its dialog, as the edit-folders sheet opens it. */
  function renameSheet(name: string) {
    // Uses the real navigator with an empty view, so closing, the result promise and the
    // controller's lifetime follow the real dialog path.
    const result = Nav.showDialog<string>(() => null, {}, ownedController(EditCollectBottomSheetController, () => new EditCollectBottomSheetController(folder(7, name))));
    // Read right after showing, while the new dialog is on top; its scope holds the controller
    // under test.
    const entry = Nav.top!;
    return { c: entry.scope.find(EditCollectBottomSheetController), result, entry };
  }

  it('an unchanged name closes it without a name and without a request', async () => {
    const { c, result } = renameSheet('周末读');
    void c.onTapConfirmBtn();
    expect([await result, c.isClosed, server.all]).toEqual([undefined, true, []]);
  });

  it('sends the new name once; a refusal keeps it open, a success closes it with the name', async () => {
    const { c, result, entry } = renameSheet('周末读');
    c.editingController.setText('睡前读');
    void c.onTapConfirmBtn();
    // Ignored while the first request is pending, hence the single call expected below.
    void c.onTapConfirmBtn();
    expect(server.calls('editCollectTitle').map((x) => x.params)).toEqual([{ themeId: '7', name: '睡前读' }]);
    await server.reply('editCollectTitle', { code: 2, msg: '名称重复' });
    expect([h.shown, Nav.stack.includes(entry)]).toEqual([['loading ', 'dismiss', 'error 名称重复'], true]);
    // The refusal has ended the first attempt, so confirming again sends a new request.
    void c.onTapConfirmBtn();
    await server.reply('editCollectTitle', ok());
    expect([await result, Nav.stack.includes(entry), c.isClosed, c.editingController.text]).toEqual(['睡前读', false, true, '']);
  });
});
