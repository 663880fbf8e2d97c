/*
 * Checks the settings logic without drawing anything: rows are clicked through handleClickRow or
 * their onChanged, and the results are read from the state, the stores, the loading display and
 * the toast mock. Server calls wait in a fake server until a test replies, which lets a test look
 * at the moment in between. The doubles are rebuilt before each test, and open() must run first in
 * a test because it signs in and fills the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/utils/print_util', () => ({ qxPrint: vi.fn() }));
vi.mock('@/utils/toast_util', () => ({ showBottomToast: vi.fn(), showToast: vi.fn() }));
// Only callApi is replaced; the module's other exports stay real, as code under test may use them.
vi.mock('@/common/apis/apiCall', async (original) => ({ ...(await original<object>()), callApi: vi.fn() }));

import { registry } from '@/common/base/registry';
import { Nav } from '@/common/routers/navigator';
import { AppMusicStore } from '@/common/store/AppMusicStore';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { fakeStores } from '@/common/testing/fakeStores';
import { hudState, resetHud } from '@/utils/loading_util';
import { flush } from '@/utils/testing/flush';
import { showBottomToast } from '@/utils/toast_util';
import { AccountSettings, LOGOFF_DELAY_MS, type AccountDialogs, type PasswordDialogActions } from './AccountSettings';
import type { BookCache } from './BookCache';
import { MineState } from './MineState';

let server: FakeServer;
let stores: ReturnType<typeof fakeStores>;
/**
 * Stands in for the book folder: size reports bytes, and clear sets it to 0, so a new measurement
 * after clearing shows the change.
 */
let cache: { bytes: number; size: ReturnType<typeof vi.fn>; clear: ReturnType<typeof vi.fn> };
let music: { isPlaying: boolean; pause: ReturnType<typeof vi.fn> };
/** The dialogs asked for, in order; a confirmation is answered "确定" at once. */
let asked: string[];
/**
 * The password dialog last opened, with its callbacks and a count of how often it was closed.
 */
let password: { actions: PasswordDialogActions; closed: number } | undefined;
let levelDialogs: number;

/**
 * No dialog is drawn. A confirmation runs its action at once, so there is no path here for a
 * declined one; the password dialog hands back a closer that only counts.
 */
const dialogs: AccountDialogs = {
  confirm(title, text, onConfirm) {
    asked.push(`${title} ${text}`);
    onConfirm();
  },
  showPasswordDialog(actions) {
    const shown = { actions, closed: 0 };
    password = shown;
    return () => void (shown.closed += 1);
  },
};

/**
 * The order matters: the login is saved before the settings are built, so that onInit can read the
 * account, and the cache is measured last because its result goes into a row that onInit made.
 * Login data with evaluate 1 is what the evaluation switch starts from.
 */
async function open(): Promise<{ settings: AccountSettings; state: MineState }> {
  await stores.user.saveLoginInfo({ id: 1024, token: 't', evaluate: 1 });
  const state = new MineState();
  const settings = new AccountSettings(state, dialogs, cache as unknown as BookCache, { showReadLevel: () => void (levelDialogs += 1) });
  settings.onInit();
  await settings.measureCache();
  return { settings, state };
}

/**
 * Searches the list again on each call, so an assertion sees the row as it is now and not one held
 * from before a change.
 */
const row = (state: MineState, title: string) => state.settingItems.find((r) => r.title === title)!;
const toast = vi.mocked(showBottomToast);

beforeEach(() => {
  // Fake time lets the sign-out delay be crossed exactly, without waiting.
  vi.useFakeTimers();
  stores = fakeStores();
  music = { isPlaying: true, pause: vi.fn(async () => void (music.isPlaying = false)) };
  registry.put(AppMusicStore, music as unknown as AppMusicStore);
  // 1,572,864 bytes divided by 1,048,576 is 1.5, hence the "1.5M" the first test expects.
  cache = { bytes: 1_572_864, size: vi.fn(async () => cache.bytes), clear: vi.fn(async () => void (cache.bytes = 0)) };
  server = fakeServer();
  asked = [];
  password = undefined;
  levelDialogs = 0;
  // Navigation is only recorded; no route is opened.
  for (const name of ['toNamed', 'offAllNamed'] as const) vi.spyOn(Nav, name).mockResolvedValue(undefined);
  resetHud();
});

// The toast mock is shared by the whole file, so its calls are cleared here; otherwise a message
// from one test could satisfy the next. Clearing the registry drops the music double.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  toast.mockClear();
  registry.clear();
});

describe('the rows', () => {
  it('nine rows in order; the books\' size, the level unknown until the summary, the switches from the stores', async () => {
    const { settings, state } = await open();
    expect(state.settingItems.map((r) => [r.title, r.subtitle, r.isOn])).toEqual([
      ['清除缓存', '1.5M', false],
      ['修改密码', '', false],
      ['阅读等级设置', '--', false],
      ['是否显示翻译', '', true],
      ['是否朗读测评', '', true],
      ['隐私政策', '', false],
      ['服务使用协议', '', false],
      ['注销账号', '', false],
      ['检查更新', '', false],
    ]);
    // Both steps are needed: the summary must be marked as loaded, and showLevel must copy its
    // level into the row.
    state.infoLoaded = true;
    state.userInfo.tovaLevel = 12;
    settings.showLevel();
    expect(row(state, '阅读等级设置').subtitle).toBe('12');
  });

  it('the level row opens the level dialog; the agreement rows open their pages', async () => {
    const { settings, state } = await open();
    await settings.handleClickRow(row(state, '阅读等级设置'));
    await settings.handleClickRow(row(state, '隐私政策'));
    await settings.handleClickRow(row(state, '服务使用协议'));
    expect(levelDialogs).toBe(1);
    expect(vi.mocked(Nav.toNamed).mock.calls.map((c) => [c[0], (c[1] as { arguments: { title: string } }).arguments.title])).toEqual([
      ['/login/webpage', '隐私政策'],
      ['/login/webpage', '服务使用协议'],
    ]);
  });

  it('clearing the cache empties the book folder and shows 0.0M; a failed clean-up says so and measures again', async () => {
    const { settings, state } = await open();
    await settings.handleClickRow(row(state, '清除缓存'));
    await flush();
    expect(asked).toEqual(['系统提醒 确认清除缓存文件']);
    expect(cache.clear).toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith('清理成功');
    expect(row(state, '清除缓存').subtitle).toBe('0.0M');
    // Three times 1,048,576 bytes. Since clear fails this time, the size stays, and "3.0M" proves
    // that the folder was measured again after the failure.
    cache.bytes = 3 * 1_048_576;
    cache.clear.mockRejectedValueOnce(new Error('busy'));
    await settings.handleClickRow(row(state, '清除缓存'));
    await flush();
    expect(hudState).toMatchObject({ kind: 'error', text: '清理失败' });
    expect(row(state, '清除缓存').subtitle).toBe('3.0M');
  });
});

describe('the password', () => {
  // The rows fix the order of the checks: old password, new one, confirmation, length, then
  // equality. In the third row the new password has only five characters, yet the missing
  // confirmation is reported first.
  it.each([
    [['', '', ''], '请输入原始密码'],
    [['abc123', '', ''], '请输入新密码'],
    [['abc123', '12345', ''], '请输入确认密码'],
    [['abc123', '12345', '12345'], '密码长度小于六位'],
    [['abc123', '123456', '123457'], '两次密码不一致'],
  ])('fields %j: "%s", the dialog stays, nothing sent', async (texts, message) => {
    const { settings, state } = await open();
    await settings.handleClickRow(row(state, '修改密码'));
    // The fields are numbered from 1: old password, new password, confirmation.
    texts.forEach((t, i) => password!.actions.change(t, i + 1));
    password!.actions.confirm();
    await flush();
    expect(toast).toHaveBeenLastCalledWith(message);
    expect([password!.closed, server.calls('modifyPassword').length]).toEqual([0, 0]);
  });

  it('a six-character password is sent with the dialog closed; a refusal keeps the texts, a success clears them', async () => {
    const { settings, state } = await open();
    await settings.handleClickRow(row(state, '修改密码'));
    // A real dialog would set the field's text and report the change together; with none drawn,
    // the test does both. Six characters is the shortest length accepted.
    ['abc12345', '654321', '654321'].forEach((t, i) => {
      settings[`_teVC${i + 1}` as '_teVC1'].setText(t);
      password!.actions.change(t, i + 1);
    });
    password!.actions.confirm();
    // The request is out, but no reply has come, so the closed dialog and the loading text are
    // seen in the waiting state.
    expect(server.calls('modifyPassword')[0].params).toEqual({ passWord: '654321', oldPassWord: 'abc12345', source: 5 });
    expect(password!.closed).toBe(1);
    expect(hudState).toMatchObject({ kind: 'loading', text: '密码修改中' });
    // A plain string is the server's refusal with that message; ok() is a success.
    await server.reply('modifyPassword', '原密码错误');
    expect(hudState).toMatchObject({ kind: 'error', text: '原密码错误' });
    expect([settings.oldPassWord, settings._teVC2.text]).toEqual(['abc12345', '654321']);
    // Sent again without entering anything, which works only because the refusal kept the texts.
    void settings._handleModifyPassword();
    await server.reply('modifyPassword', ok());
    expect(hudState).toMatchObject({ kind: 'success', text: '密码修改成功' });
    expect([settings.oldPassWord, settings.passWord, settings.confirmPassWord, settings._teVC1.text, settings._teVC3.text]).toEqual(['', '', '', '', '']);
  });

  it('a clear button empties its field; the close button closes the dialog and empties all three', async () => {
    const { settings, state } = await open();
    await settings.handleClickRow(row(state, '修改密码'));
    ['a', 'b', 'c'].forEach((t, i) => {
      settings[`_teVC${i + 1}` as '_teVC1'].setText(t);
      password!.actions.change(t, i + 1);
    });
    password!.actions.clear(2);
    // There is no seventh field, so this call must leave the others as they are.
    password!.actions.clear(7);
    expect([settings.oldPassWord, settings.passWord, settings._teVC2.text, settings.confirmPassWord]).toEqual(['a', '', '', 'c']);
    password!.actions.close();
    expect([password!.closed, settings.oldPassWord, settings._teVC1.text, settings.confirmPassWord]).toEqual([1, '', '', '']);
  });
});

describe('the switches', () => {
  it('evaluation moves only when the server took it, once at a time', async () => {
    const { state } = await open();
    row(state, '是否朗读测评').onChanged?.(false);
    // The first request is still unanswered, so this second tap is dropped and just one call is
    // recorded.
    row(state, '是否朗读测评').onChanged?.(false);
    expect(server.calls('updateUserInfo').map((c) => c.params)).toEqual([{ id: '1024', evaluate: 0 }]);
    await server.reply('updateUserInfo', '请求失败');
    // The switch shows its own message, not the server's text. The refusal also ends the wait, so
    // the next tap is sent.
    expect(hudState).toMatchObject({ kind: 'error', text: '操作失败' });
    expect(row(state, '是否朗读测评').isOn).toBe(true);
    row(state, '是否朗读测评').onChanged?.(false);
    await server.reply('updateUserInfo', ok());
    expect(row(state, '是否朗读测评').isOn).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('已关闭测评');
    // A success has to reach three places: the row, the configuration store and the saved login
    // profile.
    expect(stores.config.isEvaluate).toBe(false);
    expect(stores.user.loginProfile?.evaluate).toBe(0);
  });

  it('translation turns over and is stored; a tap on a switch\'s tile does nothing', async () => {
    const { settings, state } = await open();
    await settings.handleClickRow(row(state, '是否显示翻译'));
    expect(row(state, '是否显示翻译').isOn).toBe(true);
    // The switch is on and is given true, yet it goes off: the handler turns the current value
    // over and does not use its argument.
    row(state, '是否显示翻译').onChanged?.(true);
    await flush();
    expect(row(state, '是否显示翻译').isOn).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('已隐藏中文翻译');
    expect([stores.data.get('user_translation'), stores.config.isTranslation]).toEqual([false, false]);
    await settings.handleClickRow(row(state, '是否朗读测评'));
    expect(server.calls('updateUserInfo')).toEqual([]);
  });
});

describe('leaving the account', () => {
  it('logging out asks first, pauses the music, then signs out to "/login"', async () => {
    const { settings } = await open();
    // The confirmation is answered at once, so one call runs the whole way out.
    settings.confirmLogout();
    await flush();
    expect(asked).toEqual(['温馨提示 确定退出当前账号吗？']);
    expect(music.pause).toHaveBeenCalled();
    expect(stores.user.isLogin).toBe(false);
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/login');
  });

  it('a cancelled account: its message, the music paused, and 2 s later the login screen', async () => {
    const { settings, state } = await open();
    await settings.handleClickRow(row(state, '注销账号'));
    // A refused cancellation leaves the session alone, and the row can be clicked again.
    await server.reply('logOffAccount', '注销失败了');
    expect(hudState).toMatchObject({ kind: 'error', text: '注销失败了' });
    expect(stores.user.isLogin).toBe(true);
    await settings.handleClickRow(row(state, '注销账号'));
    await server.reply('logOffAccount', ok());
    expect(asked).toEqual(['系统提醒 确认注销账号', '系统提醒 确认注销账号']);
    expect(hudState).toMatchObject({ kind: 'success', text: '您的账号已成功注销' });
    expect(music.pause).toHaveBeenCalled();
    // Ten milliseconds short of the delay nothing has moved; the last ten bring the login screen.
    // This pins the wait to LOGOFF_DELAY_MS and leaves time for the message to be read.
    await vi.advanceTimersByTimeAsync(LOGOFF_DELAY_MS - 10);
    expect(Nav.offAllNamed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/login');
    expect(stores.user.isLogin).toBe(false);
  });

  it('closed right after the cancellation, the session still ends', async () => {
    const { settings, state } = await open();
    await settings.handleClickRow(row(state, '注销账号'));
    await server.reply('logOffAccount', ok());
    // Closing falls inside the delay, and the test does not advance the clock to its end. The
    // sign-out must therefore not depend on the screen staying open, or a cancelled account would
    // remain logged in.
    settings.close();
    await flush();
    expect(stores.user.isLogin).toBe(false);
  });
});
