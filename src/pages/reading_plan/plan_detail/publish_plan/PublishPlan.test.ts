/*
 * Tests publishing a plan through the phone and tablet form controllers. The controllers, the plan
 * state and PlanPublisher are real; the picker, uploads, clock, digits and previews come from
 * deps(), and callApi is mocked. What happens is recorded in shared arrays: h for hud messages and
 * toasts, uploads for stored files, events for the calls on host and form. A typical test builds a
 * form with phone() or filled(), starts a publish without awaiting it, flushes up to the request,
 * answers with reply() and then compares the records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the object its factories use must be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const h = vi.hoisted(() => ({ hud: [] as string[], toasts: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({
  QXHud: { showLoading: (t?: string) => void h.hud.push(`loading ${t}`), dismiss: () => void h.hud.push('dismiss'), showError: (t: string) => void h.hud.push(`error ${t}`) },
}));
vi.mock('@/utils/toast_util', () => ({ showBottomToast: (t: string) => void h.toasts.push(t) }));
// Only callApi is replaced; the rest of the module stays real.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
import type { PickResult } from '@/common/services/platform/imagePicker';
import { PlanDetail } from '../models/plan_detail_models';
import type { PlanDetailHost } from '../PlanDetailHost';
import { PlanDetailState } from '../PlanDetailState';
import { PlanPublisher, publishRefusal, type PlanPublishDeps } from './planPublishFlow';
import { PublishPlanController } from './PublishPlanController';
import { PublishPlanDialogController } from './PublishPlanDialogController';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { flush } from '@/utils/testing/flush';

/**
 * Months count from 0, so this is 2 January 2026, 03:04:05 local time, and appears in cover keys
 * as 20260102030405.
 */
const AT = new Date(2026, 0, 2, 3, 4, 5);

let picks: PickResult[];
let permission: boolean;
let uploads: Array<[string, string]>;
let uploadFails: boolean;
let server: FakeServer;
/**
 * A function, because beforeEach puts a new server in place for every test.
 */
const sent = () => server.calls('startPublishPlan');
let digits: string[];
let events: string[];
let host: PlanDetailHost;

/**
 * The functions read the shared variables when called, not when built, so a test can still set
 * uploadFails or queue picks afterwards. An empty pick queue acts like a closed picker.
 */
function deps(): PlanPublishDeps {
  return {
    photosPermission: async () => permission,
    pickImage: async () => picks.shift() ?? { status: 'cancelled' },
    setupUploads: () => void events.push('setup'),
    upload: async (file, key) => {
      // Throws before recording, so a failed upload leaves no entry in uploads.
      if (uploadFails) throw new Error('403 AccessDenied');
      uploads.push([file.name, key]);
    },
    confirmDelete: async () => true,
    now: () => AT,
    digits: () => digits.shift() ?? '0000',
    previewOf: (file) => `blob:${file.name}`,
    releasePreview: (url) => void events.push(`release ${url}`),
  };
}

const cover = (name: string) => new File([new Uint8Array([0x89, 0x50])], name, { type: 'image/png' });

/**
 * An undefined addCount is left out of the JSON, and fromJson then stores -1, not 0. The host's
 * callbacks only leave a trace in events.
 */
function makeHost(addCount: number | undefined, examine?: { status: number; examineId?: number }): PlanDetailHost {
  const state = new PlanDetailState();
  state.planDetail = PlanDetail.fromJson({ id: 119, name: '二十天绘本计划', ...(addCount === undefined ? {} : { addCount }) });
  state.examineStatus = examine?.status;
  state.examineId = examine?.examineId;
  return { state, setSelecting: () => {}, requestPlanDetail: () => void events.push('detail'), onCloseButton: () => void events.push('close'), onRefreshData: async () => {} };
}

/**
 * Passing undefined for addCount also yields the default 36. onInit is called by hand, since no
 * route does it here, and puts "setup" first in events.
 */
function phone(addCount: number | undefined = 36, examine?: { status: number; examineId?: number }): PublishPlanController {
  host = makeHost(addCount, examine);
  const c = new PublishPlanController(119, host, { publisher: new PlanPublisher(deps()), showState: (state, mark) => void events.push(`state ${state} ${mark}`) });
  c.onInit();
  return c;
}

function reply(code = 0, message = ''): Promise<void> {
  return server.reply('startPublishPlan', code === 0 ? ok() : message);
}

beforeEach(() => {
  // Fills the same h object again, because the mocks hold a reference to it; a new object would
  // never receive their messages.
  Object.assign(h, { hud: [], toasts: [] });
  picks = [];
  permission = true;
  uploads = [];
  uploadFails = false;
  server = fakeServer();
  digits = ['1234', '5678', '9012'];
  events = [];
});

describe('what stops a publish', () => {
  it.each<[string, number | undefined, string, string, string | undefined]>([
    ['no books, whatever else', 0, '4-5岁', '2', '请添加绘本'],
    ['books, no age group nor level: the age group first', 3, '请选择', '请选择', '请选择适用年龄段'],
    ['no level', 3, '4-5岁', '请选择', '请选择适用英语基础'],
    ['a count not known yet does not stop it', undefined, '4-5岁', '2', undefined],
    ['all chosen', 3, '12岁+', '6+', undefined],
  ])('%s', (_name, addCount, age, level, refusal) => {
    // The checks run in a fixed order: books, age group, level. A count of 0 refuses, an undefined
    // one passes.
    expect(publishRefusal({ addCount, age, level })).toBe(refusal);
  });

  it('a refusal is a toast; nothing is uploaded or sent', async () => {
    const vc = phone(0);
    // The cover is there to prove that the refusal comes before the upload.
    vc.setCover(cover('a.png'));
    await vc.confirmPublish();
    expect([h.toasts, uploads, sent(), h.hud]).toEqual([['请添加绘本'], [], [], []]);
  });
});

describe('the cover', () => {
  // Refused access reports through the hud, the other cases through a toast. A closed picker and
  // an unusable picture share one text; a throwing picker has another.
  it.each<[string, boolean, PickResult | 'throws', string[], string[]]>([
    ['photo access refused', false, { status: 'picked', file: cover('a.png') }, [], ['error 已拒绝获取相册权限']],
    ['the picker closed without a picture', true, { status: 'cancelled' }, ['图片选择失败'], []],
    ['no usable picture', true, { status: 'failed', reason: 'an SVG' }, ['图片选择失败'], []],
    ['the picker failing', true, 'throws', ['已取消选择'], []],
  ])('%s', async (_name, allowed, pick, toasts, hud) => {
    permission = allowed;
    const vc = phone();
    const d = deps();
    if (pick === 'throws') vi.spyOn(d, 'pickImage').mockRejectedValue(new Error('picker gone'));
    else picks.push(pick);
    // The field is protected and readonly, hence the cast. It works after onInit because
    // handlePickerImage looks the publisher up on each call.
    (vc as unknown as { _imagePicker: PlanPublisher })._imagePicker = new PlanPublisher(d);
    await vc.handlePickerImage();
    expect([h.toasts, h.hud, vc.state.coverPath]).toEqual([toasts, hud, '']);
  });

  it('a second picture replaces the first; deleting empties the area; each shown picture is released', async () => {
    const vc = phone();
    picks.push({ status: 'picked', file: cover('one.png') }, { status: 'picked', file: cover('two.jpg') });
    await vc.handlePickerImage();
    await vc.handlePickerImage();
    expect(vc.state.coverPath).toBe('blob:two.jpg');
    await vc.deleteImg();
    expect([vc.state.coverPath, vc.cover]).toEqual(['', undefined]);
    // setCover requests a release before each change, also before the first picture, when none is
    // shown. Only the two real previews may get through to releasePreview.
    expect(events.filter((e) => e.startsWith('release'))).toEqual(['release blob:one.png', 'release blob:two.jpg']);
  });
});

describe('sending', () => {
  // A choice goes to the box opened last, so each ontapFilter must precede its ontapFilterContent:
  // box 0 with option 1 gives 4-5岁, box 1 with option 6 gives 6+.
  async function filled(addCount = 36, examine?: { status: number; examineId?: number }): Promise<PublishPlanController> {
    const vc = phone(addCount, examine);
    vc.ontapFilter(0);
    vc.ontapFilterContent(1);
    vc.ontapFilter(1);
    vc.ontapFilterContent(6);
    return vc;
  }

  it('the cover goes up under plan/kx/cover/ with the month, the moment, four digits and its extension', async () => {
    const vc = await filled();
    vc.setCover(cover('kid.webp'));
    vc.descripEditingController.setText('每天两本');
    // Not awaited, because the publish waits for a reply that this test never sends; flush lets it
    // get as far as the request.
    void vc.confirmPublish();
    await flush();
    // The upload key has no leading slash, while the cover path sent to the server has one.
    expect(uploads).toEqual([['kid.webp', 'plan/kx/cover/202601/PH_202601020304051234.webp']]);
    expect(sent()[0].params).toEqual({ planId: 119, age: '4-5岁', level: '6+', name: '二十天绘本计划', descrip: '每天两本', cover: '/plan/kx/cover/202601/PH_202601020304051234.webp' });
    expect(h.hud).toEqual(['loading 计划发布中']);
  });

  it('a cover without an extension has a key ending with the digits', async () => {
    const vc = await filled();
    vc.setCover(cover('cover'));
    void vc.confirmPublish();
    await flush();
    expect(sent()[0].params.cover).toBe('/plan/kx/cover/202601/PH_202601020304051234');
  });

  it('without a cover nothing is uploaded and "cover" is empty; an empty name goes as it is', async () => {
    const vc = await filled();
    vc.nameEditingController.clear();
    void vc.confirmPublish();
    await flush();
    expect(uploads).toEqual([]);
    expect(sent()[0].params).toMatchObject({ name: '', cover: '' });
    // toMatchObject ignores extra keys, so the absence of examineId needs its own check.
    expect('examineId' in sent()[0].params).toBe(false);
  });

  it('a retry after a refused submission sends the cover already uploaded, under the same key', async () => {
    const vc = await filled();
    vc.setCover(cover('kid.png'));
    void vc.confirmPublish();
    await flush();
    await reply(1, '系统繁忙');
    expect(h.hud).toEqual(['loading 计划发布中', 'dismiss', 'error 系统繁忙']);
    expect(events).not.toContain('close');
    void vc.confirmPublish();
    await flush();
    await reply(0);
    expect(uploads).toEqual([['kid.png', 'plan/kx/cover/202601/PH_202601020304051234.png']]);
    expect(sent().map((s) => s.params.cover)).toEqual(['/plan/kx/cover/202601/PH_202601020304051234.png', '/plan/kx/cover/202601/PH_202601020304051234.png']);
    // A new picture goes up under a new key.
    vc.setCover(cover('other.png'));
    void vc.confirmPublish();
    await flush();
    // The new key ends in 9012, not 5678: the retry used up the second set of digits although it
    // kept the first key.
    expect(uploads.map(([, k]) => k)).toEqual(['plan/kx/cover/202601/PH_202601020304051234.png', 'plan/kx/cover/202601/PH_202601020304059012.png']);
  });

  it('a failed upload shows "上传失败" and sends nothing; the entries stay', async () => {
    uploadFails = true;
    const vc = await filled();
    vc.setCover(cover('kid.png'));
    // Can be awaited here, as the failed upload ends the publish before any request is made.
    await vc.confirmPublish();
    expect([h.hud, sent(), vc.state.ageText, vc.state.coverPath]).toEqual([['loading 计划发布中', 'dismiss', 'error 上传失败'], [], '4-5岁', 'blob:kid.png']);
  });

  it('a refusal without a message shows "上传失败"', async () => {
    const vc = await filled();
    void vc.confirmPublish();
    await flush();
    await reply(1, '');
    expect(h.hud.at(-1)).toBe('error 上传失败');
  });

  it('one publish at a time', async () => {
    const vc = await filled();
    void vc.confirmPublish();
    // The second call meets the running one under the 'publish' key of once, so a single request
    // goes out.
    void vc.confirmPublish();
    await flush();
    expect(sent()).toHaveLength(1);
  });

  it('after success: the phone form leaves, the card says uploaded, the detail reloads; entries stay for next time', async () => {
    const vc = await filled();
    void vc.confirmPublish();
    await flush();
    await reply(0);
    // The order follows submit: leave the form, show the card, then reload the record. "state 0 "
    // ends in a space because the mark is empty.
    expect(events).toEqual(['setup', 'close', 'state 0 ', 'detail']);
    expect([vc.state.ageText, vc.state.levelText]).toEqual(['4-5岁', '6+']);
  });

  it.each<[string, { status: number; examineId?: number }, number | string]>([
    ['a resubmission names the earlier review', { status: 2, examineId: 31 }, 31],
    ['a review without an id is named empty', { status: 2 }, ''],
  ])('%s', async (_name, examine, id) => {
    const vc = await filled(36, examine);
    void vc.confirmPublish();
    await flush();
    // With a review the key is present even when its id is unknown; without a review it is missing
    // altogether.
    expect(sent()[0].params.examineId).toBe(id);
  });
});

describe('the choices', () => {
  it('phone: a box opens its options, the same box closes them, the other switches; a choice closes them', () => {
    const vc = phone();
    const s = vc.state;
    // openFilter keeps its last value after closing, so only panelShown tells whether options are
    // visible: a closed age box reads [false, 0].
    const panel = () => [s.panelShown, s.openFilter];
    vc.ontapFilter(0);
    expect(panel()).toEqual([true, 0]);
    vc.ontapFilter(0);
    expect(panel()).toEqual([false, 0]);
    vc.ontapFilter(0);
    vc.ontapFilter(1);
    expect(panel()).toEqual([true, 1]);
    vc.ontapFilterContent(3);
    expect([...panel(), s.levelIndex, s.levelText, s.ageText]).toEqual([false, 1, 3, '3', '请选择']);
    expect(s.ageList).toEqual(['0-3岁', '4-5岁', '6-8岁', '9-10岁', '11-12岁', '12岁+']);
  });

  it('tablet: never both panels open; a choice closes both; the name starts with the one given', () => {
    const closed: number[] = [];
    host = makeHost(36);
    const vc = new PublishPlanDialogController(119, '给定名称', host, { publisher: new PlanPublisher(deps()), showState: () => {} }, () => void closed.push(1));
    vc.onInit();
    const s = vc.state;
    vc.changeShowSelect('age');
    vc.changeShowSelect('level');
    expect([s.agePanelShown, s.levelPanelShown]).toEqual([false, true]);
    // setSelect names no panel; the value goes to the open one, here the level, and the age stays
    // unchosen.
    vc.setSelect(6);
    expect([s.agePanelShown, s.levelPanelShown, s.levelText, s.ageText]).toEqual([false, false, '6+', '请选择']);
    vc.changeShowSelect('age');
    vc.changeShowSelect('age');
    expect(s.agePanelShown).toBe(false);
    expect(vc.nameEditingController.text).toBe('给定名称');
  });
});
