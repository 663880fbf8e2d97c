import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const shown = vi.hoisted(() => [] as string[]);
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
vi.mock('@/utils/toast_util', async (original) => ({ ...(await original<object>()), showBottomToast: (t: string) => void shown.push(t) }));
import { LikeEvent, NoticeConsumeEvent } from '@/common/base/EventBus';
import { registry } from '@/common/base/registry';
import { Comment } from '@/common/models/Comment';
import { ReadingShow } from '@/common/models/ReadingShow';
import { setAudioElementFactory } from '@/common/player/audioElement';
import { FakeAudioElement } from '@/common/player/testing/FakeAudioElement';
import type { RouteEntry } from '@/common/routers/navigator';
import { apiReply, replies, type ApiCallback } from '@/common/services/ApiReply';
import { hudState, resetHud } from '@/utils/loading_util';
import { defaultShowDetailDeps, kClipGapMs, readShowDetailQuery, ShowDetailController, type ShowDetailDeps } from './ShowDetailController';
import { flushPromises as flush } from '@/utils/testing/flush';

const clip = (n: number) => `http://localhost:3001/rec${n}.mp3`;
const picture = (n: number) => `http://localhost:3001/page${n}.png`;
/** A page of a finished work with its sentences' recordings. */
const page = (n: number, ...recordings: Array<string | undefined>) => ({ cover: picture(n), smallHomeworks: recordings.map((resource, i) => ({ id: `p${n}_s${i + 1}`, resource })) });

const DETAIL = { id: 97003, taskStudentId: 7003, userId: 1025, avar: 'http://localhost:3001/a.png', age: 7, realname: '小红', cover: 'http://localhost:3001/cover.png', likeCount: 4, complateReleaseTime: 1, taskTitle: 'Tom and the Kite', readNo: 3 };

type Calls = {
  detail: Array<[number, ApiCallback<ReadingShow | undefined>]>;
  comments: number[];
  likes: Array<[number, ApiCallback<number | undefined>]>;
  unlikes: Array<[number, number, ApiCallback<undefined>]>;
  scores: Array<[number, number, ApiCallback<undefined>]>;
  pages: Array<[number, ApiCallback<string | undefined>]>;
  lists: string[];
  refreshed: number;
  events: object[];
  dialogs: number;
  closedDialogs: number;
};
let calls: Calls;
let restore: () => void;
let vc: ShowDetailController;

const ok = <T>(obj: unknown, decode: (o: unknown) => T) => apiReply({ code: 0, msg: 'ok', obj }, decode);
const element = () => FakeAudioElement.created[0];
const played = () => element()?.sources ?? [];

function deps(): ShowDetailDeps {
  return {
    ...defaultShowDetailDeps,
    getDetail: (id, cb) => void calls.detail.push([id, cb]),
    getComments: (taskId, cb) => {
      calls.comments.push(taskId);
      cb(0, ok([{ id: 1, userId: 1024, ctime: Date.now(), content: '真棒', mainId: 0, comCount: 2 }], replies.list((j) => Comment.fromJson(j, '1024'))));
    },
    saveLike: (taskId, cb) => void calls.likes.push([taskId, cb]),
    deleteLike: (likeId, taskId, cb) => void calls.unlikes.push([likeId, taskId, cb]),
    saveScore: (level, taskId, cb) => void calls.scores.push([level, taskId, cb]),
    getPages: (id, cb) => void calls.pages.push([id, cb]),
    // The payload is the plain JSON text here.
    decrypt: (text) => text,
    findList: (type) => {
      calls.lists.push(type);
      return { refreshData: () => void calls.refreshed++ };
    },
    openScoreDialog: () => {
      calls.dialogs++;
      return () => void calls.closedDialogs++;
    },
    fire: (event) => void calls.events.push(event),
  };
}

/** Opens the screen with the query and answers the detail request. */
async function open(parameters: Record<string, string> = { id: '97003', type: 'showworks' }, detail: unknown = DETAIL): Promise<void> {
  vc = new ShowDetailController(deps());
  vc.route = { parameters } as unknown as RouteEntry;
  vc.onInit();
  vc.onReady();
  await flush();
  if (detail !== null && calls.detail[0]) calls.detail[0][1](0, ok(detail, replies.model(ReadingShow.fromJson)));
}

/** Taps play and answers the pages request with these pages. */
async function play(pages: unknown[]): Promise<void> {
  vc.requestComplete();
  calls.pages.at(-1)![1](0, ok(JSON.stringify(pages), replies.text));
  await flush();
}

/** Lets the clip playing now run to its end (each clip lasts 1 s) and the gap after it pass. */
async function clipAndGap(): Promise<void> {
  await vi.advanceTimersByTimeAsync(1000);
  await flush();
  await vi.advanceTimersByTimeAsync(kClipGapMs);
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeAudioElement.reset();
  FakeAudioElement.defaultDuration = 1;
  restore = setAudioElementFactory(() => new FakeAudioElement());
  calls = { detail: [], comments: [], likes: [], unlikes: [], scores: [], pages: [], lists: [], refreshed: 0, events: [], dialogs: 0, closedDialogs: 0 };
  shown.length = 0;
});
afterEach(() => {
  vc?.close();
  vc = undefined as unknown as ShowDetailController;
  restore();
  registry.clear();
  resetHud();
  vi.useRealTimers();
});

describe('the route query', () => {
  it.each<[Record<string, string>, { id: number; type: string } | undefined]>([
    [{ id: '97003', type: 'showworks' }, { id: 97003, type: 'showworks' }],
    [{ id: '0', type: 'myworks' }, { id: 0, type: 'myworks' }],
    [{ id: 'abc', type: 'showworks' }, undefined],
    [{ id: '12a', type: 'showworks' }, undefined],
    [{ id: '-3', type: 'showworks' }, undefined],
    [{ id: '', type: 'showworks' }, undefined],
    [{ id: '99999999999999999999', type: 'showworks' }, undefined],
    [{ id: '12', type: 'others' }, undefined],
    [{ id: '12' }, undefined],
    [{ type: 'myworks' }, undefined],
  ])('%j reads as %j', (parameters, expected) => {
    expect(readShowDetailQuery(parameters)).toEqual(expected);
  });

  it('a bad query shows the empty screen and asks for nothing', async () => {
    await open({ id: '12a', type: 'showworks' });
    expect(vc.isLoading).toBe(false);
    expect(vc.detail.id).toBe(0);
    expect([calls.detail, calls.comments, calls.events]).toEqual([[], [], []]);
    vc.requestComplete();
    vc.onPressedLike();
    vc.onPressedScore();
    expect([calls.pages.length, calls.likes.length, calls.dialogs]).toEqual([0, 0, 0]);
  });
});

describe('the detail', () => {
  it('shows the work, loads its comments by the finished task and tells that the notice was seen', async () => {
    await open();
    expect(calls.detail[0][0]).toBe(97003);
    expect(vc.isLoading).toBe(false);
    expect(vc.detail).toMatchObject({ id: 97003, taskStudentId: 7003, userId: '1025', realname: '小红', readNo: 3 });
    expect(vc.detail.likeId).toBeUndefined();
    expect(calls.comments).toEqual([7003]);
    expect(vc.commentList.map((r) => [r.type, r.comment.isMine])).toEqual([['CommentItemType.comment', true], ['CommentItemType.expandOrShrink', true]]);
    expect(calls.events).toEqual([new NoticeConsumeEvent()]);
  });

  it.each<[string, number, unknown]>([
    ['a failed request', -1, '网络不好'],
    ['a reply lacking a required key', 0, { ...DETAIL, taskStudentId: undefined }],
    ['a reply with a key of another type', 0, { ...DETAIL, userId: '1025' }],
  ])('%s leaves the empty placeholder and still ends the loading', async (_name, code, payload) => {
    await open(undefined, null);
    calls.detail[0][1](code, code === 0 ? ok(payload, replies.model(ReadingShow.fromJson)) : (payload as string));
    expect(vc.isLoading).toBe(false);
    expect(vc.detail.id).toBe(0);
    expect(calls.events).toEqual([new NoticeConsumeEvent()]);
  });
});

describe('playback', () => {
  it('plays each page\'s clips with a gap between them, turns the page when its last clip ends, and returns to the cover after the last', async () => {
    await open();
    await play([page(1, clip(1), clip(2)), page(2, clip(3), clip(4))]);
    expect(calls.pages.map((p) => p[0])).toEqual([7003]);
    // The first clip starts at once, with the first page's picture.
    expect([vc.state.isPlaying, vc.state.imageUrl, played()]).toEqual([true, picture(1), [clip(1)]]);
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(played()).toEqual([clip(1)]);
    await vi.advanceTimersByTimeAsync(kClipGapMs);
    await flush();
    expect(played()).toEqual([clip(1), clip(2)]);
    // The page turns as soon as its last clip ends, before the gap.
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect([vc.state.imageUrl, played().length]).toEqual([picture(2), 2]);
    await vi.advanceTimersByTimeAsync(kClipGapMs);
    await flush();
    expect(played().at(-1)).toBe(clip(3));
    await clipAndGap();
    expect(played().at(-1)).toBe(clip(4));
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(vc.state.isPlaying).toBe(false);

    // Again from the first page, without a new request.
    vc.requestComplete();
    await flush();
    expect([vc.state.isPlaying, vc.state.imageUrl, calls.pages.length]).toEqual([true, picture(1), 1]);
    expect(played().at(-1)).toBe(clip(1));
  });

  it('never hangs: a clip that fails to load, a missing address, a page without sentences and a clip that breaks off each move on after the gap', async () => {
    FakeAudioElement.failing.add(clip(2));
    await open();
    await play([page(1, clip(1), clip(2), clip(3)), page(2), page(3, undefined, clip(5), clip(6))]);
    await clipAndGap();
    // clip 2 could not load: its toast, then clip 3 after one gap.
    expect(shown).toEqual(['音频加载失败']);
    await vi.advanceTimersByTimeAsync(kClipGapMs);
    await flush();
    expect(played().at(-1)).toBe(clip(3));
    // Page 2 has no sentences: its picture shows for a gap, then page 3.
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(vc.state.imageUrl).toBe(picture(2));
    await vi.advanceTimersByTimeAsync(kClipGapMs);
    await flush();
    expect(vc.state.imageUrl).toBe(picture(3));
    // Its first sentence has no address: the player says so, and clip 5 follows after the gap.
    await vi.advanceTimersByTimeAsync(kClipGapMs);
    await flush();
    expect(shown).toEqual(['音频加载失败', '音频资源有误']);
    await vi.advanceTimersByTimeAsync(kClipGapMs);
    await flush();
    expect(played().at(-1)).toBe(clip(5));
    // Clip 5 breaks off while playing.
    await vi.advanceTimersByTimeAsync(300);
    element().error = { code: 3 };
    element().dispatchEvent(new Event('error'));
    await flush();
    await vi.advanceTimersByTimeAsync(kClipGapMs);
    await flush();
    expect(played().at(-1)).toBe(clip(6));
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(vc.state.isPlaying).toBe(false);
  });

  it('a work whose first page has no sentences starts with its next page', async () => {
    await open();
    await play([page(1), page(2, clip(3))]);
    expect([vc.state.isPlaying, vc.state.imageUrl, played()]).toEqual([true, picture(1), []]);
    await vi.advanceTimersByTimeAsync(kClipGapMs);
    await flush();
    expect(vc.state.imageUrl).toBe(picture(2));
    await vi.advanceTimersByTimeAsync(kClipGapMs);
    await flush();
    expect(played()).toEqual([clip(3)]);
  });

  it.each<[string, number, string, string[], string[]]>([
    ['a failed request', -1, '服务忙', [], ['error 数据获取失败']],
    ['an undecodable payload', 0, 'not json', [], ['error 数据获取失败']],
    ['an empty list of pages', 0, '[]', ['数据丢失了~'], []],
  ])('%s plays nothing, brings the play button back and fetches again on the next tap', async (_name, code, payload, toasts, huds) => {
    await open();
    vc.requestComplete();
    expect(vc.state.isRequesting).toBe(true);
    // A tap while the pages are fetched sends nothing more.
    vc.requestComplete();
    expect(calls.pages).toHaveLength(1);
    calls.pages[0][1](code, code === 0 ? ok(payload, replies.text) : payload);
    expect([vc.state.isRequesting, vc.state.isPlaying, vc.pageList]).toEqual([false, false, undefined]);
    expect(shown).toEqual(toasts);
    expect(huds.length === 0 ? hudState.kind : `${hudState.kind} ${hudState.text}`).toEqual(huds[0]);
    vc.requestComplete();
    expect(calls.pages).toHaveLength(2);
  });

  it('ends with the screen: a gap that was running plays nothing, and pages arriving after the close start nothing', async () => {
    await open();
    await play([page(1, clip(1), clip(2))]);
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    vc.close();
    await vi.advanceTimersByTimeAsync(kClipGapMs * 4);
    await flush();
    expect(played()).toEqual([clip(1)]);

    await open();
    vc.requestComplete();
    vc.close();
    calls.pages.at(-1)![1](0, ok(JSON.stringify([page(1, clip(1))]), replies.text));
    await flush();
    expect([vc.state.isPlaying, FakeAudioElement.created.at(-1)!.sources]).toEqual([false, []]);
  });
});

describe('likes', () => {
  it.each<[string, string]>([
    ['showworks', 'showworks'],
    ['myworks', 'myworks'],
  ])('from the %s list: like, then take it back by its id; each reloads that list and tells of the like', async (type, list) => {
    await open({ id: '97003', type });
    vc.onPressedLike();
    expect(calls.likes.map((l) => l[0])).toEqual([7003]);
    calls.likes[0][1](0, ok(41, replies.integer));
    expect([vc.detail.likeId, vc.detail.likeCount]).toEqual([41, 5]);
    vc.onPressedLike();
    expect(calls.unlikes.map((u) => [u[0], u[1]])).toEqual([[41, 7003]]);
    calls.unlikes[0][2](0, ok('已取消点赞', replies.none));
    expect([vc.detail.likeId, vc.detail.likeCount]).toEqual([undefined, 4]);
    expect(calls.lists).toEqual([list, list]);
    expect(calls.refreshed).toBe(2);
    expect(calls.events.filter((e) => e instanceof LikeEvent)).toHaveLength(2);
  });

  it('ignores taps while a like is pending: one request, and its id is kept to take the like back', async () => {
    await open();
    vc.onPressedLike();
    vc.onPressedLike();
    vc.onPressedLike();
    expect(calls.likes).toHaveLength(1);
    calls.likes[0][1](0, ok(41, replies.integer));
    vc.onPressedLike();
    vc.onPressedLike();
    expect([calls.likes.length, calls.unlikes.length]).toEqual([1, 1]);
    expect(calls.unlikes[0][0]).toBe(41);
  });

  it.each<[string, number, unknown, string]>([
    ['a refused like', 1, '已经点过赞了', '已经点过赞了'],
    ['a like without an id', 0, 'ok', '请求失败'],
  ])('%s shows why and changes nothing; the next tap asks again', async (_name, code, payload, text) => {
    await open();
    vc.onPressedLike();
    calls.likes[0][1](code, code === 0 ? ok(payload, replies.integer) : (payload as string));
    expect(hudState).toMatchObject({ kind: 'error', text });
    expect([vc.detail.likeId, vc.detail.likeCount, calls.refreshed]).toEqual([undefined, 4, 0]);
    vc.onPressedLike();
    expect(calls.likes).toHaveLength(2);
  });
});

describe('the score', () => {
  it('opens at three stars; the stars set the level; a failed submit keeps the dialog and the choice; a success closes it and scores the work for good', async () => {
    await open();
    expect(vc.scoreLevel).toBe(3);
    vc.onPressedScore();
    expect(calls.dialogs).toBe(1);
    vc.onPressedStar(0);
    expect(vc.scoreLevel).toBe(1);
    vc.onPressedStar(4);
    expect(vc.scoreLevel).toBe(5);
    vc.onSubmitScore();
    expect(hudState).toMatchObject({ kind: 'loading', text: '评分中' });
    // The loading HUD holds the dialog: a second submit meanwhile sends nothing.
    vc.onSubmitScore();
    expect(calls.scores.map((s) => [s[0], s[1]])).toEqual([[5, 7003]]);
    calls.scores[0][2](1, '评分失败');
    expect(hudState).toMatchObject({ kind: 'error', text: '评分失败' });
    expect([calls.closedDialogs, vc.detail.commentLevel, vc.scoreLevel]).toEqual([0, undefined, 5]);
    vc.onSubmitScore();
    expect(calls.scores[1][0]).toBe(5);
    calls.scores[1][2](0, ok('评分成功', replies.none));
    expect([calls.closedDialogs, vc.detail.commentLevel]).toEqual([1, '5']);
    vc.onPressedScore();
    expect(calls.dialogs).toBe(1);
  });

  it('a work this user scored before opens no dialog', async () => {
    await open(undefined, { ...DETAIL, commentLevel: '4' });
    vc.onPressedScore();
    expect(calls.dialogs).toBe(0);
  });
});
