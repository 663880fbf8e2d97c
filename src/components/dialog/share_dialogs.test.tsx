/*
 * Opens the share and contact dialogs over a rendered NavigatorView, taps them and checks which
 * messages, copied texts and WeChat requests come out. Scripted clipboard and WeChat objects take
 * the place of the platform and record what they were asked, while toasts and HUD calls are mocks.
 * A tap starts an async handler that nobody awaits, so the tests let it settle before they look at
 * its results.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { registry } from '@/common/base/registry';
import { Nav } from '@/common/routers/navigator';
import { NavigatorView } from '@/common/routers/NavigatorView';
import { ScriptedClipboard, setClipboardApi } from '@/common/services/platform/clipboard';
import { BrowserWechatApi } from '@/common/services/platform/wechat';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { QXHud } from '@/utils/loading_util';
import { showBottomToast } from '@/utils/toast_util';
import { ContactUsDialogRow, SharePlanDialog } from './share_dialogs';
import { zdDefaultDialog } from './dialog_extension';
import { flush } from '@/utils/testing/flush';

vi.mock('@/utils/toast_util', () => ({ showBottomToast: vi.fn() }));

/**
 * Runs the pending promise steps inside act, so that state changes made after an await are
 * rendered before the next assertion.
 */
const settle = () => act(flush);

beforeEach(() => {
  // The mock is created once with the module, so without this a toast of the previous row would
  // break `not.toHaveBeenCalled`.
  vi.mocked(showBottomToast).mockClear();
  vi.spyOn(QXHud, 'showSuccess').mockImplementation(() => {});
  vi.spyOn(QXHud, 'showError').mockImplementation(() => {});
  Nav.setRoutes([]);
  void Nav.offAllNamed('/');
  render(<NavigatorView />);
});
afterEach(() => vi.restoreAllMocks());

describe('SharePlanDialog', () => {
  it.each([
    [true, 'showSuccess', '复制成功'],
    [false, 'showError', '复制失败'],
  ] as const)('clipboard write ok=%s shows %s', async (ok, hud, text) => {
    const clip = new ScriptedClipboard(ok);
    setClipboardApi(clip);
    act(() => {
      void zdDefaultDialog(<SharePlanDialog shareCode="K" />);
    });
    fireEvent.click(screen.getByTestId('share-code'));
    await settle();
    expect(QXHud[hud]).toHaveBeenCalledWith(text);
    expect(QXHud[hud === 'showSuccess' ? 'showError' : 'showSuccess']).not.toHaveBeenCalled();
    // A refused write must leave no text behind, and an accepted one exactly the code.
    expect(clip.texts).toEqual(ok ? ['K'] : []);
  });

  it.each([
    ['installed, shared', true, [true], undefined],
    ['installed, share cancelled', true, [false], '分享失败'],
    ['not installed', false, [], '分享失败'],
  ])('WeChat %s', async (_l, installed, answers, toast) => {
    const api = new BrowserWechatApi();
    api.installed = installed;
    api.answers.push(...answers);
    // Answers only the AppConfigStore lookup; any other lookup gets undefined. The store is a bare
    // object with the one field that the share code reads.
    vi.spyOn(registry, 'tryFind').mockImplementation(((t: unknown) => (t === AppConfigStore ? { wechatApi: api } : undefined)) as typeof registry.tryFind);
    act(() => {
      void zdDefaultDialog(<SharePlanDialog shareCode="AB12" />);
    });
    fireEvent.click(screen.getByText('微信好友'));
    await settle();
    // Closed in all three rows, since the dialog goes away before the share is tried.
    expect(Nav.isDialogOpen).toBe(false);
    // The request is recorded even when WeChat is not installed: the handler asks the API without
    // checking `installed` itself.
    expect(api.shares).toEqual([{ scene: 'session', kind: 'text', text: 'AB12', title: '阅读计划', description: 'AB12' }]);
    if (toast) expect(showBottomToast).toHaveBeenCalledWith(toast);
    else expect(showBottomToast).not.toHaveBeenCalled();
  });

  it('an empty code is refused and the dialog stays', () => {
    act(() => {
      void zdDefaultDialog(<SharePlanDialog shareCode="" />);
    });
    fireEvent.click(screen.getByText('微信好友'));
    // No settle is needed here, as the empty check runs before any await.
    expect(showBottomToast).toHaveBeenCalledWith('序列号为空');
    expect(Nav.isDialogOpen).toBe(true);
  });
});

describe('ContactUsDialogRow', () => {
  it.each([
    ['teacher01', '微信号已复制', ['teacher01']],
    ['', '微信号为空', []],
  ])('id %j: %s', async (id, toast, copied) => {
    const clip = new ScriptedClipboard(true);
    setClipboardApi(clip);
    act(() => {
      void Nav.showDialog(() => <ContactUsDialogRow qrImageUrl="" wechatId={id} />);
    });
    fireEvent.click(screen.getByTestId('contact-id'));
    await settle();
    expect(showBottomToast).toHaveBeenCalledWith(toast);
    expect(clip.texts).toEqual(copied);
    // A back request must leave the contact card open.
    act(() => {
      Nav.back();
    });
    expect(Nav.isDialogOpen).toBe(true);
  });
});
