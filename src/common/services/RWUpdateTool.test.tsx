/*
 * Drives the update tool from both ends: the check, with its server reply scripted, and the
 * package download, with its progress and ending played by hand. Dialogs are rendered for real
 * through NavigatorView, so a test reads the navigator's state as well as the text on screen.
 * scriptCheck answers inside the call itself, while scriptDownload hands the test the callbacks
 * that the tool passed to downloadFile. Those exist only once _startDownload has run, so progress
 * and finish must come after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MineAPI } from '@/common/apis/MineAPI';
import { Nav } from '@/common/routers/navigator';
import { NavigatorView } from '@/common/routers/NavigatorView';
import { apiReply, replies } from '@/common/services/ApiReply';
import { HttpUtil } from '@/common/services/HttpUtil';
import { installMemoryFileSystem } from '@/common/services/fileSystem.fake';
import * as fs from '@/common/services/fileSystem';
import { ScriptedInstaller, setInstaller } from '@/common/services/platform/installer';
import { showBottomToast } from '@/utils/toast_util';
import { RWUpdateTool, isSafeVersionName, updateFrom } from './RWUpdateTool';
import { flush } from '@/utils/testing/flush';

vi.mock('@/utils/toast_util', () => ({ showBottomToast: vi.fn() }));
vi.mock('lottie-web', () => ({ default: { loadAnimation: () => ({ destroy() {}, play() {} }) } }));
// Permission is granted throughout, so _install gets past its first check and the outcome depends
// on the scripted installer.
vi.mock('@/common/services/permission', () => ({ getInstallPermission: vi.fn(async () => true) }));

type Progress = (received: number, total: number) => void;

function scriptCheck(obj: unknown, code = 0) {
  // The callback runs synchronously, before getLatestInfo returns its promise. With no obj given,
  // the reply has no "obj" key at all, which differs from a null one.
  vi.spyOn(MineAPI, 'checkAppUpdate').mockImplementation((_p, cb) => cb(code, apiReply(obj === undefined ? { code } : { code, obj }, replies.json)));
}

/** A download the test drives: progress, then success or failure. */
function scriptDownload() {
  let progress!: Progress;
  let finish!: (ok: boolean) => void;
  const spy = vi.spyOn(HttpUtil._instance, 'downloadFile').mockImplementation((_url, path, onProgress, save) => {
    progress = onProgress;
    return new Promise((resolve, reject) => {
      finish = (ok) => {
        if (!ok) return reject(new Error('network'));
        // The four bytes go through the tool's own save callback, so the package file really
        // exists in the memory file system before the download resolves.
        void save!(path, new Uint8Array([80, 75, 3, 4]).buffer).then(() => resolve({} as never));
      };
    });
  });
  // Both drivers run inside act, so React has rendered the new percentage or the closed HUD before
  // the next assertion reads the screen.
  return { spy, progress: (r: number, t: number) => act(() => progress(r, t)), finish: async (ok: boolean) => act(async () => finish(ok)) };
}

const settle = () => act(flush);

beforeEach(() => {
  installMemoryFileSystem();
  // The toast mock is created once for the whole module, so calls from an earlier test would
  // otherwise still count.
  vi.mocked(showBottomToast).mockClear();
  Nav.setRoutes([]);
  // The navigator is shared by the tests: its stack goes back to "/" before rendering, so no
  // dialog carries over.
  void Nav.offAllNamed('/');
  render(<NavigatorView />);
});
afterEach(() => vi.restoreAllMocks());

describe('update check', () => {
  // The comparison is for equality, not order: 1.0.0 is offered although 1.0.1 is running. Only
  // the running name itself and names unfit for a file name are held back.
  it.each([
    ['1.0.2', true],
    ['1.0.0', true],
    ['2.0-beta_1', true],
    ['1.0.1', false],
    ['../../evil', false],
    ['1..2', false],
    ['1.0.2/x', false],
    ['', false],
  ])('version name %j is offered: %s', (name, offered) => {
    expect(updateFrom({ versionname: name, downloadUrl: 'http://x/a.apk' }) !== undefined).toBe(offered);
  });

  it('rejects unsafe names for file names', () => {
    expect(isSafeVersionName('1.0.2')).toBe(true);
    expect(isSafeVersionName('a\\b')).toBe(false);
  });

  // An unsafe name counts as no update, so a manual check gives the same toast as for the current
  // version; a silent check says nothing.
  it.each([
    ['current version, manual', { versionname: '1.0.1' }, true, '已是最新版本'],
    ['current version, silent', { versionname: '1.0.1' }, false, undefined],
    ['unsafe name, manual', { versionname: '../1.0.2' }, true, '已是最新版本'],
  ])('%s: no dialog', async (_l, obj, manual, toast) => {
    scriptCheck(obj);
    await act(() => new RWUpdateTool().getLatestInfo(manual));
    expect(Nav.isDialogOpen).toBe(false);
    if (toast) expect(showBottomToast).toHaveBeenCalledWith(toast);
    else expect(showBottomToast).not.toHaveBeenCalled();
  });

  it('offers a newer version with "发现新版本" when the log is missing; a missing link only toasts', async () => {
    scriptCheck({ versionname: '1.0.2' });
    await act(() => new RWUpdateTool().getLatestInfo());
    expect(screen.getByText('发现新版本1.0.2')).toBeInTheDocument();
    // getAllByText matches whole texts, so the title ending in 1.0.2 does not count; the single
    // match is the default log text.
    expect(screen.getAllByText('发现新版本')).toHaveLength(1);
    fireEvent.click(screen.getByText('确定'));
    expect(Nav.isDialogOpen).toBe(false);
    expect(showBottomToast).toHaveBeenCalledWith('apk下载链接不正确');
  });
});

describe('package download', () => {
  it('shows the HUD, stores the package in the temporary folder and installs it', async () => {
    const installer = new ScriptedInstaller(true, 'ok');
    setInstaller(installer);
    const d = scriptDownload();
    const tool = new RWUpdateTool();
    let done!: Promise<void>;
    // _startDownload runs synchronously up to its first await, so when this act ends the HUD is
    // open and the progress callback is captured.
    act(() => {
      done = tool._startDownload('http://h/app.apk', '1.0.2');
    });
    d.progress(50, 100);
    expect(screen.getByTestId('apk-progress').textContent).toBe('安装包下载中50%…');
    d.progress(100, 100);
    // Full progress does not close the HUD; it goes only when the download promise settles.
    expect(Nav.isDialogOpen).toBe(true);
    await d.finish(true);
    await act(() => done);
    expect(Nav.isDialogOpen).toBe(false);
    // These tests register no StorageService, so the folder is the fallback /tmp, and the name is
    // version plus "_app.apk".
    expect(await fs.isFile('/tmp/1.0.2_app.apk')).toBe(true);
    expect(installer.opened).toEqual(['/tmp/1.0.2_app.apk']);
  });

  // A total of -1 leaves the progress at 0 until the end, so closing the HUD cannot depend on
  // reaching 100%.
  it.each([
    ['an unknown length', [[300, -1]], true],
    ['a failure', [[10, 100]], false],
  ])('closes only its own HUD after %s', async (_l, steps, ok) => {
    setInstaller(new ScriptedInstaller(true));
    const d = scriptDownload();
    // Called if the dialog underneath is ever closed, which would mean that the wrong entry was
    // taken off the stack.
    const below = vi.fn();
    act(() => {
      void Nav.showDialog(() => <div>other dialog</div>).then(below);
    });
    const tool = new RWUpdateTool();
    let done!: Promise<void>;
    act(() => {
      done = tool._startDownload('http://h/app.apk', '1.0.3');
    });
    for (const [r, t] of steps as Array<[number, number]>) d.progress(r, t);
    await d.finish(ok as boolean);
    await act(() => done);
    // Pending promise callbacks get their turn first; without this the check that below was not
    // called could pass too early.
    await settle();
    expect(screen.queryByTestId('apk-progress')).toBeNull();
    expect(screen.getByText('other dialog')).toBeInTheDocument();
    expect(below).not.toHaveBeenCalled();
  });

  // The first installer fails the isSameApp check, the second throws from open; both paths end in
  // the same toast.
  it.each([
    ['another app', new ScriptedInstaller(false), '安装失败'],
    ['an installer that fails', new ScriptedInstaller(true, new Error('refused')), '安装失败'],
  ])('a package of %s is not installed', async (_l, inst, toast) => {
    setInstaller(inst);
    const d = scriptDownload();
    let done!: Promise<void>;
    act(() => {
      done = new RWUpdateTool()._startDownload('http://h/app.apk', '1.0.2');
    });
    await d.finish(true);
    await act(() => done);
    expect(showBottomToast).toHaveBeenCalledWith(toast);
  });
});
