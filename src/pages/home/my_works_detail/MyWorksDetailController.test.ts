/*
 * Drives the detail controller through init, ready and close against a fake server, a stub
 * download manager and a WeChat layer with queued answers; no page is rendered. `open` returns a
 * controller whose request, for a valid id, is already waiting, and `reply` answers that very
 * request. The cases then compare state, toast texts and recorded calls. Server, toast list and
 * registered user are shared by the cases, so they are renewed before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('lottie-web', () => ({ default: { loadAnimation: () => ({ destroy() {}, play() {} }) } }));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
/**
 * `vi.mock` factories are lifted above the imports, so the list their toast stub writes to must
 * come from `vi.hoisted` to exist in time.
 */
const shown = vi.hoisted(() => [] as string[]);
vi.mock('@/utils/toast_util', async (original) => ({ ...(await original<object>()), showBottomToast: (t: string) => void shown.push(t) }));
import { registry } from '@/common/base/registry';
import { BrowserWechatApi } from '@/common/services/platform/wechat';
import { AppUserStore } from '@/common/store/AppUserStore';
import { fakeServer, ok, type Answer, type FakeServer } from '@/common/testing/fakeServer';
import { hudState, resetHud } from '@/utils/loading_util';
import { MyWorksDetailController, type MyWorksDetailDeps, type MyWorksDetailDialogs, type WorkDownloader } from './MyWorksDetailController';

/**
 * A copy, so a result does not change when the shared list is emptied for the next case.
 */
const toasts = () => shown.slice();

let server: FakeServer;

interface Harness {
  vc: MyWorksDetailController;
  /** Answers the detail request. */
  reply(answer: Answer): Promise<void>;
  /**
   * Mapped over the keys of `WorkDownloader`: a method added to that type stops this file
   * compiling until `open` stubs it as well.
   */
  downloader: { [K in keyof WorkDownloader]: ReturnType<typeof vi.fn> };
  wechat: BrowserWechatApi;
  choose: ReturnType<typeof vi.fn>;
  fetchImage: ReturnType<typeof vi.fn>;
}

function open(taskStudentId: unknown, options: { choice?: number; cover?: Uint8Array | null } = {}): Harness {
  const downloader = { initClient: vi.fn(), dispose: vi.fn(), downloadFinishedBook: vi.fn(async () => {}), downloadNormalBook: vi.fn(async () => {}) };
  const wechat = new BrowserWechatApi();
  wechat.installed = true;
  const choose = vi.fn(async () => options.choice);
  // An omitted `cover` yields a two-byte picture, while null passes through as a fetch without a
  // result; hence the test for undefined and not for a falsy value.
  const fetchImage = vi.fn(async () => (options.cover === undefined ? new Uint8Array([1, 2]) : options.cover));
  const deps: MyWorksDetailDeps = {
    createDownloader: () => downloader as unknown as WorkDownloader,
    wechat: async () => wechat,
    fetchImage: fetchImage as unknown as MyWorksDetailDeps['fetchImage'],
    appLogo: async () => new Uint8Array([9]),
  };
  // The casts let a case pass ids the route type forbids, such as 1.5 or undefined.
  const vc = new MyWorksDetailController({ taskStudentId } as { taskStudentId: number | string }, { chooseShareTarget: choose as unknown as MyWorksDetailDialogs['chooseShareTarget'] }, deps);
  // Init must come first: it reads the work id and creates the downloader, and the request sent on
  // ready uses that id.
  vc.onInit();
  vc.ready();
  // The newest request is this controller's own, so a case that opens two controllers can answer
  // each. With an invalid id nothing was sent and `reply` has no request to answer.
  const index = server.calls('getFinishedWorkDetail').length - 1;
  return { vc, reply: (answer) => server.reply('getFinishedWorkDetail', answer, index), downloader, wechat, choose, fetchImage };
}

/**
 * `extra` is spread last, so a case can replace a field or blank it with undefined. The work's id
 * 123 differs from the route ids used for sharing, which shows which of the two ends up where.
 */
const work = (extra: Record<string, unknown> = {}) => ok({ id: 123, chapterId: '1003', cover: 'http://h/c.png', taskTitle: 'Tom and the Kite', typeCode: 'horizontal', isevaluate: 1, comCount: 4, ...extra });
const counts = () => server.calls('recordShareCount').map((c) => c.params);
const asked = () => server.calls('getFinishedWorkDetail').map((c) => c.params);

beforeEach(() => {
  server = fakeServer();
  // Emptied in place, because the toast stub holds this same array.
  shown.length = 0;
  registry.put(AppUserStore, { nickName: '小明', isLogin: true } as unknown as AppUserStore);
});
// The registry and the loading display live outside the controller and would carry over into the
// next case.
afterEach(() => {
  registry.clear();
  resetHud();
});

describe('the work id of the route', () => {
  it.each<[string, unknown, number | undefined]>([
    ['an integer', 123, 123],
    ['its decimal text', '123', 123],
    ['text that is not a number', '12a', undefined],
    ['a fraction', 1.5, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, arg, want) => {
    const h = open(arg);
    if (want === undefined) {
      // A rejected id ends loading without a request or a downloader, which leaves the page its
      // empty view.
      expect(asked()).toEqual([]);
      expect(h.downloader.initClient).not.toHaveBeenCalled();
      expect([h.vc.argsInvalid, h.vc.state.isLoading]).toEqual([true, false]);
    } else {
      // The text '123' goes out as the number 123, since init converts the id before the request
      // is built.
      expect(asked()).toEqual([{ taskStudentId: want, flag: '1' }]);
    }
  });
});

describe('the detail reply', () => {
  it('shows the work and its more-like books; without them the list stays empty', async () => {
    const h = open(7);
    await h.reply(work({ moreLikeList: [{ id: 'b1', name: 'One' }, { id: 'b2' }] }));
    expect(h.vc.state.finishedTask?.comCount).toBe(4);
    expect(h.vc.state.moreLikeList.map((b) => b.id)).toEqual(['b1', 'b2']);
    const bare = open(8);
    await bare.reply(work());
    expect(bare.vc.state.moreLikeList).toEqual([]);
    expect(bare.vc.state.isLoading).toBe(false);
  });

  it('a failure leaves no work: replay and read again answer 数据丢失了~, share 无数据操作', async () => {
    const h = open(7);
    await h.reply('服务异常');
    expect(hudState).toMatchObject({ kind: 'error', text: '数据获取失败' });
    expect([h.vc.state.isLoading, h.vc.state.loadFailed]).toEqual([false, true]);
    h.vc.checkTaskDetail();
    h.vc.handleReread();
    await h.vc.handleShare();
    expect(toasts()).toEqual(['数据丢失了~', '数据丢失了~', '无数据操作']);
    expect(h.downloader.downloadFinishedBook).not.toHaveBeenCalled();
  });

  it('"重新加载" after a failure asks again and shows the work', async () => {
    const h = open(7);
    await h.reply('服务异常');
    h.vc.reloadDetail();
    expect(h.vc.state.isLoading).toBe(true);
    // `h.reply` stays bound to the first request, which is already answered; the reload sent a
    // second one. The list then has one book because the failed answer added none.
    await server.reply('getFinishedWorkDetail', work({ moreLikeList: [{ id: 'b1' }] }));
    expect([h.vc.state.isLoading, h.vc.state.loadFailed, h.vc.state.moreLikeList.length, asked().length]).toEqual([false, false, 1, 2]);
  });
});

describe('replay and read again', () => {
  it.each<[string, Record<string, unknown>, string[], Array<[string, boolean]>]>([
    ['a reading replays and reads again', {}, [], [['replay', false], ['reread', true]]],
    ['a dubbing exercise only reads again', { typeCode: 'dubbing' }, ['配音不支持预览'], [['reread', true]]],
    ['without its book it only replays', { chapterId: '' }, ['数据丢失了~'], [['replay', false]]],
  ])('%s', async (_name, extra, texts, opened) => {
    const h = open(7);
    await h.reply(work(extra));
    h.vc.checkTaskDetail();
    // Marks the border between the two actions: calls recorded up to here came from the replay,
    // later ones from reading again.
    const replays = h.downloader.downloadFinishedBook.mock.calls.length;
    h.vc.handleReread();
    // Both actions share one download method. Only reading again passes true as the second
    // argument, so a reading gives ['replay', false] and then ['reread', true].
    const calls = h.downloader.downloadFinishedBook.mock.calls.map((c, i) => [i < replays ? 'replay' : 'reread', c[1] === true]);
    expect(calls).toEqual(opened);
    expect(toasts()).toEqual(texts);
  });
});

describe('sharing', () => {
  it.each<[string, number | undefined, boolean, number]>([
    ['a chat, confirmed', 1, true, 1],
    ['the moments, confirmed', 2, true, 1],
    ['a chat that WeChat does not confirm', 1, false, 0],
    ['the sheet closed without a choice', undefined, true, 0],
  ])('%s: the count is sent only for a confirmed share', async (_name, choice, answer, counted) => {
    const h = open('55', { choice });
    await h.reply(work());
    // Queued beforehand, as the share asks for its answer while `handleShare` is still running.
    h.wechat.answers.push(answer);
    await h.vc.handleShare();
    // The count carries the route's id, 55 converted from text, while the shared link carries the
    // work's own id 123. For zero expected counts the filled array is simply empty.
    expect(counts()).toEqual(Array(counted).fill({ taskId: 55 }));
    if (choice === undefined) {
      expect(h.wechat.shares).toEqual([]);
      return;
    }
    expect(h.wechat.shares[0]).toMatchObject({
      kind: 'webpage',
      scene: choice === 2 ? 'timeline' : 'session',
      url: `${location.origin}/share_wkd/?id=123`,
      title: '小明的朗读作品：Tom and the Kite',
      description: '小明在紫桐英语分级的绘本朗读，请帮我打分',
      thumbnail: new Uint8Array([1, 2]),
    });
    expect(toasts()).toEqual(answer ? [] : ['分享失败']);
  });

  it('a work without cover or title shares the app logo and the bare title', async () => {
    const h = open(5, { choice: 1 });
    await h.reply(work({ cover: undefined, taskTitle: undefined }));
    await h.vc.handleShare();
    // Without a cover the logo's single byte 9 becomes the thumbnail, and no picture is fetched.
    expect(h.fetchImage).not.toHaveBeenCalled();
    expect(h.wechat.shares[0]).toMatchObject({ title: '小明的朗读作品：', thumbnail: new Uint8Array([9]) });
  });

  it('a dubbing exercise is not shared, and a second tap while sharing does nothing', async () => {
    const dub = open(5, { choice: 1 });
    await dub.reply(work({ typeCode: 'dubbing' }));
    await dub.vc.handleShare();
    expect(toasts()).toEqual(['配音习题暂不支持分享']);
    expect(dub.choose).not.toHaveBeenCalled();
    const h = open(5, { choice: 1 });
    await h.reply(work());
    // Both calls start before either finishes, so the second meets the first still running and is
    // dropped.
    await Promise.all([h.vc.handleShare(), h.vc.handleShare()]);
    expect(h.wechat.shares).toHaveLength(1);
  });
});

it('closing releases the download manager and the books', async () => {
  const h = open(7);
  await h.reply(work({ moreLikeList: [{ id: 'b1' }] }));
  h.vc.close();
  // The controller's own `onClose` only empties the list; the downloader is released because it
  // was created through `useDownloader`.
  expect(h.downloader.dispose).toHaveBeenCalledTimes(1);
  expect(h.vc.state.moreLikeList).toEqual([]);
});
