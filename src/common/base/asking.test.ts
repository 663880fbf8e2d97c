/*
 * Drives requests through a LifecycleController subclass against a fake server and compares two
 * things: what the caller received and the ordered list of HUD calls. The HUD mock writes to a
 * hoisted array that is renewed before each test, together with the server and the screen. A test
 * sends first, then lets the server reply, then looks at the result, because an open request
 * settles only through its reply. The cases cover the choice of failure text, the loading HUD,
 * models made by the caller, a closed screen and repeated taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({ hud: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({
  QXHud: { dismiss: () => void h.hud.push('dismiss'), showError: (t: string) => void h.hud.push(`error ${t}`), showLoading: (t: string) => void h.hud.push(`loading ${t}`) },
}));
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
import { BookAPI } from '@/common/apis/BookAPI';
import type { SeriesCatalogs } from '@/common/models/shelf_models';
import { fakeServer, ok, transportFailure, type Answer, type FakeServer } from '@/common/testing/fakeServer';
import { flush } from '@/utils/testing/flush';
import { mappedAnswer, type AskOptions, type Asked } from './asking';
import { LifecycleController } from './LifecycleController';

class Screen extends LifecycleController {
  levels(options?: AskOptions): Promise<Asked<SeriesCatalogs[] | undefined>> {
    return this.ask(BookAPI.getSeriesCatalogs, { seriesId: 's1' }, options);
  }
  /** The levels' ids as models made here. */
  levelIds() {
    // mappedAnswer runs this mapping only when "obj" is read, so a throw turns up where the answer
    // is read and ends as a failed answer. With the ids L1 and x, the second one throws, the
    // message is empty and the default text shows.
    return this.askBy<string[] | undefined>((answer) =>
      BookAPI.getSeriesCatalogs(
        { seriesId: 's1' },
        mappedAnswer(answer, (levels: SeriesCatalogs[] | undefined) =>
          levels?.map((l) => {
            if (!l.id?.startsWith('L')) throw new TypeError('not a level');
            return l.id;
          }),
        ),
      ),
    );
  }
  collect(options?: AskOptions) {
    // The key 'collect' is the one isPending asks about. While its request is open, a further call
    // resolves to undefined and sends nothing.
    return this.once('collect', () => this.askBy<undefined>((answer) => BookAPI.startCollectBook({ chapterId: '1', typeCode: 'vertical', themeId: 3 }, answer), options));
  }
}

let server: FakeServer;
let screen: Screen;
beforeEach(() => {
  // The mock looks up h.hud at each call, so a new array is enough to start empty.
  h.hud = [];
  server = fakeServer();
  screen = new Screen();
});

/** What the caller got (undefined: nothing yet) and what the HUD showed. */
async function outcome(options: AskOptions | undefined, answer: Answer, before?: (s: Screen) => void) {
  let got: Asked<SeriesCatalogs[] | undefined> | undefined;
  // Not awaited: in the closed-screen test this promise stays unsettled, and waiting for it would
  // hang.
  void screen.levels(options).then((r) => (got = r));
  // Runs after the request went out and before its reply, the moment at which closing the screen
  // matters.
  before?.(screen);
  await server.reply('getSeriesCatalogs', answer);
  await flush();
  // Keeps only the ids of a success and the message of a failure, so the tables need not spell out
  // the reply, code or error.
  return { got: got && (got.ok ? { ok: true, obj: got.obj?.map((l) => l.id) } : { ok: false, message: got.message }), hud: h.hud };
}

describe('one way to ask', () => {
  // Columns: name, options, answer, expected result, expected HUD calls. Message and shown text
  // can differ: code 7 without a msg gives the message 请求失败, which failureText treats as no
  // message, so the caller's 加载失败 is shown.
  it.each<[string, AskOptions | undefined, Answer, unknown, string[]]>([
    ['success: the decoded "obj"', undefined, ok([{ id: 'L1' }, { id: 'L2' }]), { ok: true, obj: ['L1', 'L2'] }, []],
    ['success without "obj"', undefined, { code: 0, msg: 'ok' }, { ok: true, obj: undefined }, []],
    ['a failure shows the server\'s message', { failure: '加载失败' }, { code: 7, msg: '系列不存在', obj: {} }, { ok: false, message: '系列不存在' }, ['error 系列不存在']],
    ['a failure without a message shows the caller\'s text', { failure: '加载失败' }, { code: 7 }, { ok: false, message: '请求失败' }, ['error 加载失败']],
    ['…or "请求失败" when the caller names none', undefined, { code: 7 }, { ok: false, message: '请求失败' }, ['error 请求失败']],
    ['one text for any failure', { failureText: '获取失败' }, { code: 7, msg: '系列不存在', obj: {} }, { ok: false, message: '系列不存在' }, ['error 获取失败']],
    ['a quiet failure shows nothing', { failure: false }, { code: 7, msg: '系列不存在', obj: {} }, { ok: false, message: '系列不存在' }, []],
    ['a bad row is a failure with the caller\'s text', { failure: '加载失败' }, ok([{ id: 'L1' }, { id: 2 }]), { ok: false, message: '' }, ['error 加载失败']],
    ['a transport failure: the HTTP layer said it already', undefined, transportFailure, { ok: false, message: '请求失败' }, []],
    ['a transport failure still shows a text the caller names', { failure: '加载失败' }, transportFailure, { ok: false, message: '请求失败' }, ['error 加载失败']],
    ['the loading HUD until the reply', { loading: '加载中', failure: false }, { code: 7, msg: 'x', obj: {} }, { ok: false, message: 'x' }, ['loading 加载中', 'dismiss']],
  ])('%s', async (_name, options, answer, got, hud) => {
    expect(await outcome(options, answer)).toEqual({ got, hud });
  });

  it('drops a reply after the screen closed: the caller\'s code never runs and nothing is shown, but its loading HUD goes', async () => {
    // The same reply on an open screen would add an error entry after the dismiss.
    expect(await outcome({ loading: '加载中' }, { code: 7, msg: '系列不存在', obj: {} }, (s) => s.close())).toEqual({ got: undefined, hud: ['loading 加载中', 'dismiss'] });
  });

  it.each<[string, Answer, unknown, string[]]>([
    ['the models made from "obj"', ok([{ id: 'L1' }, { id: 'L2' }]), { ok: true, obj: ['L1', 'L2'] }, []],
    ['no "obj": nothing to make', { code: 0, msg: 'ok' }, { ok: true, obj: undefined }, []],
    ['a model that cannot be made fails the reply', ok([{ id: 'L1' }, { id: 'x' }]), { ok: false, message: '' }, ['error 请求失败']],
    ['a failure as it came', { code: 7, msg: '系列不存在', obj: {} }, { ok: false, message: '系列不存在' }, ['error 系列不存在']],
  ])('models made by the caller: %s', async (_name, answer, got, hud) => {
    let r: Asked<string[] | undefined> | undefined;
    void screen.levelIds().then((x) => (r = x));
    await server.reply('getSeriesCatalogs', answer);
    expect([r && (r.ok ? { ok: true, obj: r.obj } : { ok: false, message: r.message }), h.hud]).toEqual([got, hud]);
  });

  it('ignores a second tap while the first is pending, and takes the next one after it', async () => {
    // Held without awaiting, so that the request is still open for the second tap.
    const first = screen.collect();
    expect(screen.isPending('collect')).toBe(true);
    await expect(screen.collect()).resolves.toBeUndefined();
    expect(server.calls('startCollectBook')).toHaveLength(1);
    await server.reply('startCollectBook', { code: 9, msg: '已收藏', obj: {} });
    expect(await first).toMatchObject({ ok: false, message: '已收藏' });
    expect(screen.isPending('collect')).toBe(false);
    void screen.collect();
    expect(server.calls('startCollectBook')).toHaveLength(2);
  });
});
