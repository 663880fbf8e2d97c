/*
 * Runs the real PersonalController against a fake server, fake stores, a fake clock and stubbed
 * picture services. beforeEach rebuilds the shared variables, a test adjusts them, and `open` then
 * builds the controller from them and takes it through onInit and onReady. Requests stay pending
 * until the test answers them with server.reply, which lets it look at the state before and after.
 * Results are read from vc.state, the toast mock, hudState, Nav.stack and the collected notices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists vi.mock above the imports, so the controller further down is loaded with these
// stubs already in place.
vi.mock('@/utils/print_util', () => ({ qxPrint: vi.fn() }));
vi.mock('@/utils/toast_util', () => ({ showBottomToast: vi.fn(), showToast: vi.fn() }));
// Only callApi is replaced; the other exports of the module stay real.
vi.mock('@/common/apis/apiCall', async (original) => ({ ...(await original<object>()), callApi: vi.fn() }));

import { Nav, type RouteEntry } from '@/common/routers/navigator';
import type { AvatarUpload } from '@/common/services/avatarUpload';
import { ZDDatePicker } from '@/components/datetime_picker/date_picker';
import { hudState } from '@/utils/loading_util';
import { shanghai } from '@/utils/testing/serviceTime';
import { showBottomToast } from '@/utils/toast_util';
import { fakeServer, ok, type Answer, type FakeServer } from '@/common/testing/fakeServer';
import { fakeStores } from '@/common/testing/fakeStores';
import { flush } from '@/utils/testing/flush';
import { PersonalController, SAVED_CLOSE_MS, type PersonalDeps } from './PersonalController';
import { personalDialogs } from './personalDialogs';

/**
 * 10:07:42 in Shanghai on 15 July 2026. The minutes and seconds give the preset file its name
 * "0742.png", and the year sets the start of the birthday range.
 */
const NOW = new Date(shanghai(2026, 7, 15, 10, 7) + 42_000);
const toast = vi.mocked(showBottomToast);

let server: FakeServer;
let stores: ReturnType<typeof fakeStores>;
let notices: string[];
let upload: { setup: ReturnType<typeof vi.fn>; pick: ReturnType<typeof vi.fn>; upload: ReturnType<typeof vi.fn> };
/**
 * Read through a closure at the moment the controller asks, so a test can simply assign it.
 * presetFile is handed over by reference in `open`; once the controller exists, the mock itself
 * has to be reconfigured, not the variable reassigned.
 */
let permission: boolean;
let presetFile: ReturnType<typeof vi.fn>;

/** The profile opened in a dialog of its own over the user area, as the user area opens it. */
async function open(nickName = '小明'): Promise<{ vc: PersonalController; entry: RouteEntry }> {
  // Has to come before onInit, which takes its first avatar from the stored login.
  await stores.user.saveLoginInfo({ id: 1024, token: 't', avar: 'https://cdn.example/login.png' });
  void Nav.showDialog(() => null, { name: 'personal' });
  // The controller closes itself by looking for its route in Nav.stack, so it needs the real entry
  // of an open dialog.
  const entry = Nav.top!;
  const deps: PersonalDeps = { avatarUpload: upload as unknown as AvatarUpload, photosPermission: async () => permission, presetFile: presetFile as PersonalDeps['presetFile'], now: () => NOW };
  const vc = new PersonalController(nickName, personalDialogs, deps);
  vc.route = entry;
  vc.onInit();
  vc.onReady();
  // onReady has sent getPersonalData by now, and it is still unanswered when `open` returns; each
  // test decides on the reply.
  await flush();
  return { vc, entry };
}

/**
 * An `info` passed in replaces the default as a whole and is not merged with it, so `{ sex: '男' }`
 * means a profile without birthday or avatar.
 */
async function openLoaded(info: Record<string, unknown> = { sex: '女', avar: 'https://cdn.example/me.png', birthday: shanghai(2019, 3, 8) }) {
  const opened = await open();
  await server.reply('getPersonalData', ok(info));
  return opened;
}

const saves = () => server.calls('updateUserInfo').map((c) => c.params);

beforeEach(() => {
  // The closing delay after a save runs on this clock, so tests step through it instead of
  // waiting.
  vi.useFakeTimers();
  stores = fakeStores();
  notices = [];
  // Plays the part of the user area: the name of each notice that reaches it is collected in
  // order.
  stores.config.initNotify((m) => notices.push(m), 'mine', {});
  server = fakeServer();
  upload = { setup: vi.fn(), pick: vi.fn(async () => undefined), upload: vi.fn(async () => 'https://cdn.example/new.png') };
  permission = true;
  presetFile = vi.fn(async (_path: string, name: string) => new File(['png'], name, { type: 'image/png' }));
  // hudState and Nav.stack are module-wide and would otherwise carry over from one test to the
  // next.
  hudState.hide();
  Nav.stack = [];
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The mock is shared by the whole file; calls left over from an earlier test could satisfy
  // toHaveBeenLastCalledWith.
  toast.mockClear();
  Nav.stack = [];
});

describe('opening the profile', () => {
  it('puts the handed-in nickname into the field and loads gender, birthday and avatar', async () => {
    const { vc } = await open('小明');
    expect(upload.setup).toHaveBeenCalled();
    // Before the reply the avatar is the one from the login; the nickname is already in both the
    // field and the state.
    expect([vc.textController.text, vc.state.realname, vc.state.avatar]).toEqual(['小明', '小明', 'https://cdn.example/login.png']);
    // The reply carries a different name on purpose: it must not replace the one handed in.
    await server.reply('getPersonalData', ok({ realname: '别的名字', sex: '男', avar: 'https://cdn.example/me.png', birthday: shanghai(2019, 3, 8) }));
    expect(vc.state).toMatchObject({ realname: '小明', sex: '男', avatar: 'https://cdn.example/me.png', birthday: '2019-03-08' });
    expect(vc.birthdayTime).toBe(new Date(2019, 2, 8).getTime());
  });

  // A plain string as the answer is a failure with that message; the HUD still shows the fixed
  // text of this request. With no picture in the reply, or no usable reply at all, the login
  // avatar stays.
  it.each<[string, Answer, { sex: string; birthday: string; avatar: string }, string | undefined]>([
    ['a profile without avatar or birthday', ok({ sex: '女' }), { sex: '女', birthday: '', avatar: 'https://cdn.example/login.png' }, undefined],
    ['a failed request', '服务器开小差了', { sex: '', birthday: '', avatar: 'https://cdn.example/login.png' }, '个人数据获取失败'],
  ])('%s', async (_name, reply, state, error) => {
    const { vc } = await open();
    await server.reply('getPersonalData', reply);
    expect(vc.state).toMatchObject(state);
    expect(hudState.kind).toBe(error ? 'error' : undefined);
    if (error) expect(hudState.text).toBe(error);
  });

  it('the birthday picker spans twenty years back to today and opens on the birthday', async () => {
    // The stub opens no picker, so the test takes the options from the call and confirms a date
    // itself.
    const picker = vi.spyOn(ZDDatePicker, 'showDatePicker').mockResolvedValue(undefined);
    const { vc } = await open();
    // Zero is not above 0, so it skips the conversion to a calendar day and reaches the picker
    // unchanged as time 0.
    await server.reply('getPersonalData', ok({ sex: '女', birthday: 0 }));
    vc.openBirthdayPicker();
    const o = picker.mock.calls[0][0];
    // Date counts months from 0, so 6 is July. Twenty years back from 2026 starts at 1 January
    // 2006, not on the same day of that year.
    expect([o.minTime, o.maxTime, o.currentTime?.getTime()]).toEqual([new Date(2006, 0, 1), new Date(2026, 6, 15), 0]);
    o.onConfirm(new Date(2020, 4, 6));
    expect(vc.state.birthday).toBe('2020-05-06');
    expect(vc.birthdayTime).toBe(new Date(2020, 4, 6).getTime());
    // Choosing a date only changes the state; sending is left to handleConfirm.
    expect(server.calls('updateUserInfo')).toHaveLength(0);
  });
});

describe('saving', () => {
  // Each row leaves exactly one check failing: the first has a birthday but no name, the second
  // keeps the nickname handed in and lacks the birthday.
  it.each<[string, Record<string, unknown>, (vc: PersonalController) => void, string]>([
    ['a cleared nickname', { sex: '男', birthday: shanghai(2019, 3, 8) }, (vc) => vc.textFieldOnChange(''), '请输入宝贝昵称'],
    ['no birthday on the server', { sex: '男' }, () => undefined, '请选择宝贝生日'],
  ])('%s is refused and nothing is sent', async (_name, info, edit, message) => {
    const { vc } = await openLoaded(info);
    edit(vc);
    vc.handleConfirm();
    expect(toast).toHaveBeenLastCalledWith(message);
    expect(server.calls('updateUserInfo')).toHaveLength(0);
  });

  it('an empty handed-in nickname asks for one until it is typed', async () => {
    const { vc } = await open('');
    await server.reply('getPersonalData', ok({ birthday: shanghai(2019, 3, 8) }));
    vc.handleConfirm();
    expect(toast).toHaveBeenLastCalledWith('请输入宝贝昵称');
    vc.textFieldOnChange('豆豆');
    vc.handleConfirm();
    // Gender is not required: an empty one is sent as it is.
    expect(saves()).toEqual([{ sex: '', birthday: '2019-03-08', realname: '豆豆' }]);
  });

  it('without edits sends the nickname handed in, the loaded gender and birthday; once while pending; the user area hears of it 1.5 s later and the profile closes', async () => {
    const { vc, entry } = await openLoaded();
    vc.handleConfirm();
    // The second press falls while the first save is pending, and `once('save', …)` drops it.
    vc.handleConfirm();
    expect(saves()).toEqual([{ sex: '女', birthday: '2019-03-08', realname: '小明' }]);
    expect(hudState).toMatchObject({ kind: 'loading', text: '提交中' });
    await server.reply('updateUserInfo', ok());
    expect(toast).toHaveBeenLastCalledWith('保存成功');
    // The delay counts from the successful reply. At 1499 ms nothing may have happened; the one
    // further millisecond brings both the notice and the closing.
    await vi.advanceTimersByTimeAsync(SAVED_CLOSE_MS - 1);
    expect([notices, Nav.stack.includes(entry)]).toEqual([[], true]);
    await vi.advanceTimersByTimeAsync(1);
    expect([notices, Nav.stack.includes(entry)]).toEqual([['UpdateUserBasicInfo'], false]);
  });

  it('closed within 1.5 s of a save: the user area still hears of it, once, and nothing else closes', async () => {
    const { vc, entry } = await openLoaded();
    // Lies on top of the profile, so closing "whatever is on top" instead of the profile's own
    // entry would show up here.
    void Nav.showDialog(() => null, { name: 'other' });
    const other = Nav.top!;
    vc.handleConfirm();
    await server.reply('updateUserInfo', ok());
    Nav.remove(entry);
    // onClose sends the notice that is still waiting, and the notice clears itself as it goes out.
    vc.close();
    await flush();
    expect(notices).toEqual(['UpdateUserBasicInfo']);
    // Runs well past the delay, so a timer that outlived the closing would appear as a second
    // notice.
    await vi.advanceTimersByTimeAsync(SAVED_CLOSE_MS * 2);
    expect(notices).toEqual(['UpdateUserBasicInfo']);
    expect(Nav.stack).toEqual([other]);
  });

  // The server's message is shown if there is one; an empty message falls back to the controller's
  // own text.
  it.each([
    ['with the server\'s message', '昵称不能包含敏感词', '昵称不能包含敏感词'],
    ['without one', '', '保存失败'],
  ])('a refused save says so %s, keeps the entries open and can be tried again', async (_name, message, shown) => {
    const { vc, entry } = await openLoaded();
    vc.textFieldOnChange('新名字');
    vc.handleConfirm();
    await server.reply('updateUserInfo', message);
    expect(hudState).toMatchObject({ kind: 'error', text: shown });
    await vi.advanceTimersByTimeAsync(SAVED_CLOSE_MS * 2);
    expect([vc.state.realname, Nav.stack.includes(entry), notices]).toEqual(['新名字', true, []]);
    // The failed save has released the 'save' guard, so this press sends a second request.
    vc.handleConfirm();
    expect(server.calls('updateUserInfo')).toHaveLength(2);
  });
});

describe('the avatar', () => {
  /** The profile with its avatar dialog open. */
  async function withDialog() {
    // The profile is loaded first, so the avatar starts as me.png and a change by an upload can be
    // told from it.
    const opened = await openLoaded();
    opened.vc.showAvatarDialog();
    const dialog = Nav.top!;
    return { ...opened, dialog };
  }

  it('photo access refused: the error, the dialog stays, no picker', async () => {
    // Permission is asked before the dialog is closed, which is why a refusal leaves it open.
    permission = false;
    const { vc, dialog } = await withDialog();
    vc.onSelectAvatar(vc.selfAvatars[1]);
    await vc.handlePickerImage();
    expect(hudState).toMatchObject({ kind: 'error', text: '已拒绝获取相册权限' });
    expect(Nav.stack.includes(dialog)).toBe(true);
    expect(upload.pick).not.toHaveBeenCalled();
  });

  it('a gallery picture: the dialog closes, the choice clears, the picture is scaled and uploaded and becomes the avatar', async () => {
    const picked = new File(['jpg'], 'kid.jpg', { type: 'image/jpeg' });
    upload.pick.mockResolvedValue(picked);
    const { vc, dialog } = await withDialog();
    vc.onSelectAvatar(vc.selfAvatars[1]);
    await vc.handlePickerImage();
    expect([Nav.stack.includes(dialog), vc.state.selectAvatar]).toEqual([false, '']);
    expect(upload.upload).toHaveBeenCalledWith(picked, { compress: true });
    expect(vc.state.avatar).toBe('https://cdn.example/new.png');
  });

  // Covers two ways to end without a new URL: the default `pick` yields no file, and later a file
  // is picked but the upload yields undefined.
  it('no picture picked (or a failed upload) leaves the avatar as it was', async () => {
    const { vc } = await withDialog();
    await vc.handlePickerImage();
    expect(upload.upload).not.toHaveBeenCalled();
    upload.pick.mockResolvedValue(new File(['x'], 'kid.png', { type: 'image/png' }));
    upload.upload.mockResolvedValue(undefined);
    // The first attempt has already closed the dialog, so it is opened again.
    vc.showAvatarDialog();
    await vc.handlePickerImage();
    expect(vc.state.avatar).toBe('https://cdn.example/me.png');
  });

  it('"OK" without a choice does nothing; with one the preset goes as "mmss.png", as it is', async () => {
    const { vc, dialog } = await withDialog();
    await vc.handleLocalImage();
    // With an empty choice the handler returns before it reads a preset or closes the dialog.
    expect([presetFile.mock.calls.length, Nav.stack.includes(dialog)]).toEqual([0, true]);
    vc.onSelectAvatar('assets/images/mine/img_self_avatar2.png');
    await vc.handleLocalImage();
    expect(presetFile).toHaveBeenCalledWith('assets/images/mine/img_self_avatar2.png', '0742.png');
    const [file, options] = upload.upload.mock.calls[0] as [File, unknown];
    // A gallery picture goes up with compress true, a preset with false.
    expect([file.name, options]).toEqual(['0742.png', { compress: false }]);
    expect([Nav.stack.includes(dialog), vc.state.selectAvatar, vc.state.avatar]).toEqual([false, '', 'https://cdn.example/new.png']);
  });

  it('a preset that cannot be read says "头像上传失败" and uploads nothing', async () => {
    // Reading the preset comes before closing the dialog, so this failure returns before the
    // dialog is closed or anything is uploaded.
    presetFile.mockRejectedValue(new Error('404'));
    const { vc } = await withDialog();
    vc.onSelectAvatar(vc.selfAvatars[0]);
    await vc.handleLocalImage();
    expect(toast).toHaveBeenLastCalledWith('头像上传失败');
    expect(upload.upload).not.toHaveBeenCalled();
  });

  it('the close icon closes the dialog and forgets the choice; the profile stays', async () => {
    const { vc, entry, dialog } = await withDialog();
    vc.onSelectAvatar(vc.selfAvatars[2]);
    vc.closeAvatarDialog();
    expect([Nav.stack.includes(dialog), Nav.stack.includes(entry), vc.state.selectAvatar]).toEqual([false, true, '']);
  });
});
