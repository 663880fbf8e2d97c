import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
/**
 * vi.mock calls are moved above the module's other code, so the array their factory uses has to be
 * hoisted as well.
 */
const shown = vi.hoisted(() => [] as string[]);
vi.mock('@/utils/toast_util', async (original) => ({ ...(await original<object>()), showBottomToast: (t: string) => void shown.push(t) }));
import { MyInviteInfo } from '@/common/models/MyInviteInfo';
import { BrowserWechatApi } from '@/common/services/platform/wechat';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { Settings } from '@/common/values/settings';
import { hudState, resetHud } from '@/utils/loading_util';
import { InviteController, type InviteDeps } from './InviteController';
import { inviteCells } from './inviteCells';

let server: FakeServer;
let wechat: BrowserWechatApi;
let vc: InviteController;
let fetched: string[];

beforeEach(() => {
  // Emptied in place, since the toast mock keeps pushing to this same array.
  shown.length = 0;
  server = fakeServer();
  fetched = [];
  wechat = new BrowserWechatApi();
  wechat.installed = true;
  const deps: InviteDeps = {
    wechat: async () => wechat,
    fetchImage: async (url) => {
      // Returning null plays a picture that can't be loaded, which is why the shared card is
      // expected with a null thumbnail.
      fetched.push(url);
      return null;
    },
  };
  vc = new InviteController(deps);
  // No scope manages this controller, so the test runs its lifecycle calls itself, in order, and
  // closes it afterwards.
  vc.onInit();
  vc.onReady();
});
afterEach(() => {
  vc.close();
  // The HUD's state lives in its module, so it would carry over into the next test.
  resetHud();
});

const info = (obj: Record<string, unknown>) => server.reply('getInviteData', ok(obj));

describe('sharing the invitation card', () => {
  // A missing code and an empty one end alike: one toast and no share. With a code, the card's
  // path carries it as inviteCode.
  it.each<[string, Record<string, unknown> | undefined, string | undefined]>([
    ['no invitation loaded', undefined, undefined],
    ['no code', { inviteCount: 0 }, undefined],
    ['an empty code counts as none', { inviteCode: '' }, undefined],
    ['a code', { inviteCode: 'KX1024' }, '/pages/login/index?inviteCode=KX1024'],
  ])('%s', async (_name, obj, path) => {
    if (obj) await info(obj);
    await vc.handleShare();
    if (!path) {
      expect(shown).toEqual(['您还没有邀请码']);
      expect(wechat.shares).toEqual([]);
      return;
    }
    // The card picture failed to load: the card goes without it.
    expect(fetched).toEqual([`${location.origin}/mini/plan/home-share-cover.jpg`]);
    expect(wechat.shares).toEqual([
      { kind: 'miniProgram', scene: 'session', url: location.origin, miniProgramType: 'release', userName: Settings.miniProgramId, path, withShareTicket: false, title: '紫桐英语分级', thumbnail: null },
    ]);
    expect(shown).toEqual([]);
  });

  it('a share WeChat does not confirm says so', async () => {
    await info({ inviteCode: 'KX1' });
    // Queues the answer the next share gets, here a refusal.
    wechat.answers.push(false);
    await vc.handleShare();
    expect(shown).toEqual(['分享失败']);
  });
});

it('a failed pull-down settles, says nothing and keeps what was shown', async () => {
  await info({ inviteCount: 2, inviteCode: 'KX1', list: [{ realName: '豆豆' }, {}] });
  // The promise is kept and awaited only after the reply, since the request can't settle before
  // it. The earlier count and users must survive the failure, including the entry without a name.
  const refresh = vc._requestData();
  await server.reply('getInviteData', '网络不好');
  await refresh;
  expect([vc.info?.inviteCount, vc.info?.list.map((u) => u.realName), hudState.kind]).toEqual([2, ['豆豆', undefined], undefined]);
});

// info stays undefined after the failure, so a failed load can't be taken for an invitation with
// no users. The next successful load clears the mark.
it('a failed first load leaves nothing made up: no invitation, the failure mark, until a load brings it', async () => {
  await server.reply('getInviteData', '网络不好');
  expect([vc.info, vc.state.loadFailed]).toEqual([undefined, true]);
  void vc._requestData();
  await info({ inviteCount: 1, list: [{ realName: '豆豆' }] });
  expect([vc.info?.inviteCount, vc.state.loadFailed]).toEqual([1, false]);
});

// The row has at least five cells and grows beyond that: no users give five empty cells, five fill
// them all, and six give six cells with none left empty.
describe('the invited-user row', () => {
  const users = (n: number) => MyInviteInfo.fromJson({ list: Array.from({ length: n }, (_, i) => ({ realName: `U${i}` })) });
  it.each<[string, MyInviteInfo | undefined, number, number]>([
    ['before any reply', undefined, 5, 0],
    ['nobody invited', users(0), 5, 0],
    ['five invited', users(5), 5, 5],
    ['six invited: one cell each', users(6), 6, 6],
  ])('%s', (_name, data, cells, filled) => {
    const row = inviteCells(data);
    expect(row).toHaveLength(cells);
    expect(row.filter(Boolean)).toHaveLength(filled);
  });
});
