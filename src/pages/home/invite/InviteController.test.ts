import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
const shown = vi.hoisted(() => [] as string[]);
vi.mock('@/utils/toast_util', async (original) => ({ ...(await original<object>()), showBottomToast: (t: string) => void shown.push(t) }));
import { MyInviteInfo } from '@/common/models/MyInviteInfo';
import { apiReply, replies, type ApiCallback } from '@/common/services/ApiReply';
import { BrowserWechatApi } from '@/common/services/platform/wechat';
import { Settings } from '@/common/values/settings';
import { InviteController, type InviteDeps } from './InviteController';
import { inviteCells } from './inviteCells';

let answers: Array<ApiCallback<MyInviteInfo | undefined>>;
let wechat: BrowserWechatApi;
let vc: InviteController;
let fetched: string[];

beforeEach(() => {
  shown.length = 0;
  answers = [];
  fetched = [];
  wechat = new BrowserWechatApi();
  wechat.installed = true;
  const deps: InviteDeps = {
    requestInvite: (cb) => void answers.push(cb),
    wechat: async () => wechat,
    fetchImage: async (url) => {
      fetched.push(url);
      return null;
    },
  };
  vc = new InviteController(deps);
  vc.onInit();
  vc.onReady();
});
afterEach(() => vi.restoreAllMocks());

const info = (obj: Record<string, unknown>) => apiReply({ code: 0, msg: 'ok', obj }, replies.model(MyInviteInfo.fromJson));

describe('sharing the invitation card', () => {
  it.each<[string, Record<string, unknown> | undefined, string | undefined]>([
    ['no invitation loaded', undefined, undefined],
    ['no code', { inviteCount: 0 }, undefined],
    ['an empty code counts as none', { inviteCode: '' }, undefined],
    ['a code', { inviteCode: 'KX1024' }, '/pages/login/index?inviteCode=KX1024'],
  ])('%s', async (_name, obj, path) => {
    if (obj) answers[0](0, info(obj));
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
    answers[0](0, info({ inviteCode: 'KX1' }));
    wechat.answers.push(false);
    await vc.handleShare();
    expect(shown).toEqual(['分享失败']);
  });
});

it('a failed pull-down settles and keeps what was shown', async () => {
  answers[0](0, info({ inviteCount: 2, inviteCode: 'KX1', list: [{ realName: '豆豆' }, {}] }));
  const refresh = vc._requestData();
  answers[1](-1, '网络不好');
  await refresh;
  expect(vc.info?.inviteCount).toBe(2);
  expect(vc.info?.list.map((u) => u.realName)).toEqual(['豆豆', undefined]);
});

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
