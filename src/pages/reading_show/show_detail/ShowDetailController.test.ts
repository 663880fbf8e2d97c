/*
 * Runs the controller against a fake server, a fake audio element and fake timers, and checks the
 * requests sent, the state shown, the clips started and the messages fired. The player and the API
 * classes are the real ones; just the layers under them are swapped. open() starts a screen and
 * answers its detail request, play() taps the button and answers with pages, and clipAndGap()
 * moves the clock past one clip and its pause. A request stays pending until server.reply, so a
 * test can act between a tap and its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock calls above the imports, so their factories can't count on an ordinary
 * top-level constant being set. vi.hoisted creates the array early enough.
 */
const shown = vi.hoisted(() => [] as string[]);
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
// Keeps the rest of the toast module and records the texts. Toasts of the controller and of the
// audio player both end up in this one list, in order.
vi.mock('@/utils/toast_util', async (original) => ({ ...(await original<object>()), showBottomToast: (t: string) => void shown.push(t) }));
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
import { LikeEvent, NoticeConsumeEvent } from '@/common/base/EventBus';
import { registry } from '@/common/base/registry';
import { setAudioElementFactory } from '@/common/player/audioElement';
import { FakeAudioElement } from '@/common/player/testing/FakeAudioElement';
import type { RouteEntry } from '@/common/routers/navigator';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { fakeServer, ok, type Answer, type FakeServer } from '@/common/testing/fakeServer';
import { hudState, resetHud } from '@/utils/loading_util';
import { showListNotifyKey } from '../widget/ShowListController';
import { defaultShowDetailDeps, kClipGapMs, readShowDetailQuery, ShowDetailController } from './ShowDetailController';
import { flushPromises as flush } from '@/utils/testing/flush';

const clip = (n: number) => `http://localhost:3001/rec${n}.mp3`;
const picture = (n: number) => `http://localhost:3001/page${n}.png`;
/** A page of a finished work with its sentences' recordings. */
const page = (n: number, ...recordings: Array<string | undefined>) => ({ cover: picture(n), smallHomeworks: recordings.map((resource, i) => ({ id: `p${n}_s${i + 1}`, resource })) });

/**
 * The two ids differ so that an assertion can tell them apart: the detail is asked for by 97003,
 * while comments, pages, likes and scores go by 7003. With no likeId and no commentLevel, the work
 * starts out neither liked nor scored.
 */
const DETAIL = { id: 97003, taskStudentId: 7003, userId: 1025, avar: 'http://localhost:3001/a.png', age: 7, realname: '小红', cover: 'http://localhost:3001/cover.png', likeCount: 4, complateReleaseTime: 1, taskTitle: 'Tom and the Kite', readNo: 3 };

type Seen = {
  /** The messages to the show lists, by list. */
  lists: string[];
  events: object[];
  dialogs: number;
  closedDialogs: number;
};
let seen: Seen;
let server: FakeServer;
let restore: () => void;
let vc: ShowDetailController;

/**
 * The first element made in a test. A test that opens a second screen has to read created.at(-1)
 * for that screen's element.
 */
const element = () => FakeAudioElement.created[0];
const played = () => element()?.sources ?? [];

function make(): ShowDetailController {
  return new ShowDetailController(
    {
      openScoreDialog: () => {
        seen.dialogs++;
        // Counts calls of the closing function, which the controller keeps until a submit
        // succeeds.
        return () => void seen.closedDialogs++;
      },
    },
    {
      ...defaultShowDetailDeps,
      // The payload is the plain JSON text here.
      decrypt: (text) => text,
      fire: (event) => void seen.events.push(event),
    },
  );
}

/** Opens the screen with the query and answers the detail request (null: leaves it unanswered). */
async function open(parameters: Record<string, string> = { id: '97003', type: 'showworks' }, detail: unknown = DETAIL): Promise<void> {
  vc = make();
  // Must be set before onInit, which reads the query from the route's parameters.
  vc.route = { parameters } as unknown as RouteEntry;
  vc.onInit();
  vc.onReady();
  // start() awaits initPlayer before it asks for the detail, so the request exists only after this
  // flush.
  await flush();
  if (detail !== null && server.calls('getReadingShowDetail').length > 0) await server.reply('getReadingShowDetail', ok(detail));
}

/** Taps play and answers the pages request with these pages. */
async function play(pages: unknown[]): Promise<void> {
  // Not awaited: the promise settles only after the reply below, so awaiting it here would hang
  // the test.
  void vc.requestComplete();
  await server.reply('previewFinishedBookData', ok(JSON.stringify(pages)));
  await flush();
}

/** Lets the clip playing now run to its end (each clip lasts 1 s) and the gap after it pass. */
async function clipAndGap(): Promise<void> {
  await vi.advanceTimersByTimeAsync(1000);
  // Lets the clip's end reach _playCompleted, which sets the gap timer, before the clock moves on
  // by the gap.
  await flush();
  await vi.advanceTimersByTimeAsync(kClipGapMs);
  await flush();
}

beforeEach(() => {
  // Comes before any controller is made, so that clips and gaps run on the fake clock from their
  // start.
  vi.useFakeTimers();
  server = fakeServer();
  FakeAudioElement.reset();
  // In seconds, which is why the tests advance by 1000 ms to end a clip.
  FakeAudioElement.defaultDuration = 1;
  restore = setAudioElementFactory(() => new FakeAudioElement());
  seen = { lists: [], events: [], dialogs: 0, closedDialogs: 0 };
  const config = new AppConfigStore();
  registry.put(AppConfigStore, config);
  // Listens under both list keys and puts the list's name before the message, so a message sent to
  // the wrong list shows up in the assertion.
  for (const type of ['showworks', 'myworks'] as const) config.initNotify((message) => void seen.lists.push(`${type} ${message}`), showListNotifyKey(type), {});
  // Emptied in place, because the toast mock holds on to this very array.
  shown.length = 0;
});
afterEach(() => {
  // The query table opens no screen, so there may be nothing to close. Clearing the variable
  // afterwards keeps a later test from closing this controller again.
  vc?.close();
  vc = undefined as unknown as ShowDetailController;
  restore();
  registry.clear();
  resetHud();
  vi.useRealTimers();
});

describe('the route query', () => {
  // The pattern wants one or more digits and nothing else, which rules out "abc", "12a", "-3" and
  // the empty text. Twenty nines pass it but exceed the largest safe integer, so the second check
  // rejects them. "0" is a valid id here.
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
    // takeDetail(undefined) ends the loading and leaves the placeholder with id 0. Each of the
    // three taps below returns at its check for that id.
    await open({ id: '12a', type: 'showworks' });
    expect(vc.isLoading).toBe(false);
    expect(vc.detail.id).toBe(0);
    void vc.requestComplete();
    void vc.onPressedLike();
    vc.onPressedScore();
    expect([server.all, seen.events, seen.dialogs]).toEqual([[], [], 0]);
  });
});

describe('the detail', () => {
  it('shows the work, loads its comments by the finished task and tells that the notice was seen', async () => {
    await open();
    expect(server.calls('getReadingShowDetail')[0].params).toEqual({ id: 97003 });
    expect(vc.isLoading).toBe(false);
    expect(vc.detail).toMatchObject({ id: 97003, taskStudentId: 7003, userId: '1025', realname: '小红', readNo: 3 });
    expect(vc.detail.likeId).toBeUndefined();
    // The finished task's id is known only from the detail, so this request can't go out before
    // the detail has been answered.
    expect(server.calls('getCommentList')[0].params).toEqual({ taskId: 7003 });
    await server.reply('getCommentList', ok([{ id: 1, userId: 1024, ctime: Date.now(), content: '真棒', mainId: 0, comCount: 2 }]));
    // One comment with comCount 2 becomes two rows: the comment itself and the row that expands
    // its replies.
    expect(vc.commentList.map((r) => r.type)).toEqual(['CommentItemType.comment', 'CommentItemType.expandOrShrink']);
    expect(seen.events).toEqual([new NoticeConsumeEvent()]);
  });

  it.each<[string, Answer]>([
    ['a failed request', '网络不好'],
    ['a reply lacking a required key', ok({ ...DETAIL, taskStudentId: undefined })],
    ['a reply with a key of another type', ok({ ...DETAIL, userId: '1025' })],
  ])('%s leaves the empty placeholder and still ends the loading, saying nothing', async (_name, answer) => {
    // Passing undefined picks the default query, and null leaves the detail request open for the
    // answer under test.
    await open(undefined, null);
    await server.reply('getReadingShowDetail', answer);
    // The detail is asked for with failure: false, so no HUD appears. takeDetail runs on failure
    // too, which is what stops the loading state.
    expect([vc.isLoading, vc.detail.id, hudState.kind]).toEqual([false, 0, undefined]);
    expect(seen.events).toEqual([new NoticeConsumeEvent()]);
  });
});

describe('playback', () => {
  it('plays each page\'s clips with a gap between them, turns the page when its last clip ends, and returns to the cover after the last', async () => {
    await open();
    // Two pages of two clips: clip 2 ends page 1 and clip 4 ends the work.
    await play([page(1, clip(1), clip(2)), page(2, clip(3), clip(4))]);
    expect(server.calls('previewFinishedBookData').map((c) => c.params)).toEqual([{ taskStudentId: 7003 }]);
    // The first clip starts at once, with the first page's picture.
    expect([vc.state.isPlaying, vc.state.imageUrl, played()]).toEqual([true, picture(1), [clip(1)]]);
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    // The clip is over but its 500 ms pause is not, so clip 2 has not been given to the element
    // yet.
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
    // No gap follows the last clip. pageIndex goes from 1 to 2, which equals the number of pages,
    // so _reset runs at once and clears isPlaying.
    expect(vc.state.isPlaying).toBe(false);

    // Again from the first page, without a new request.
    void vc.requestComplete();
    await flush();
    expect([vc.state.isPlaying, vc.state.imageUrl, server.calls('previewFinishedBookData').length]).toEqual([true, picture(1), 1]);
    expect(played().at(-1)).toBe(clip(1));
  });

  it('never hangs: a clip that fails to load, a missing address, a page without sentences and a clip that breaks off each move on after the gap', async () => {
    FakeAudioElement.failing.add(clip(2));
    await open();
    // Covers three ways to have nothing to play: clip 2 fails to load, page 2 has an empty list,
    // and page 3 begins with a sentence without a resource.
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
    // From here to clip 5 takes three gaps, 1500 ms: one showing the empty page 2, one before page
    // 3's first sentence, and one after that sentence turns out to have no address.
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
    // The error comes 300 ms into a clip of 1000 ms, so its end is never reached. The stop arrives
    // through onPlayerState instead, which calls _playCompleted because the clip was playing.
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
    // No clip exists to start at once, so _playFirst shows the picture and sets a gap that leads
    // to _playCompleted. Page 2 appears after 500 ms and clip 3 starts after 1000 ms.
    expect([vc.state.isPlaying, vc.state.imageUrl, played()]).toEqual([true, picture(1), []]);
    await vi.advanceTimersByTimeAsync(kClipGapMs);
    await flush();
    expect(vc.state.imageUrl).toBe(picture(2));
    await vi.advanceTimersByTimeAsync(kClipGapMs);
    await flush();
    expect(played()).toEqual([clip(3)]);
  });

  // The last two columns are the expected toasts and HUD. A failed request or a payload that can't
  // be decoded ends in the error HUD, while a good reply holding no pages ends in a toast.
  it.each<[string, Answer, string[], string[]]>([
    ['a failed request', '服务忙', [], ['error 数据获取失败']],
    ['an undecodable payload', ok('not json'), [], ['error 数据获取失败']],
    ['a reply without pages', ok(), ['数据丢失了~'], []],
    ['an empty list of pages', ok('[]'), ['数据丢失了~'], []],
  ])('%s plays nothing, brings the play button back and fetches again on the next tap', async (_name, answer, toasts, huds) => {
    await open();
    void vc.requestComplete();
    // The flag is set before the first await, so the second tap, made in the same tick, already
    // returns at the guard.
    expect(vc.state.isRequesting).toBe(true);
    // A tap while the pages are fetched sends nothing more.
    void vc.requestComplete();
    expect(server.calls('previewFinishedBookData')).toHaveLength(1);
    await server.reply('previewFinishedBookData', answer);
    expect([vc.state.isRequesting, vc.state.isPlaying, vc.pageList]).toEqual([false, false, undefined]);
    expect(shown).toEqual(toasts);
    // With no HUD expected, huds[0] is undefined and has to match a HUD kind that is undefined as
    // well.
    expect(huds.length === 0 ? hudState.kind : `${hudState.kind} ${hudState.text}`).toEqual(huds[0]);
    void vc.requestComplete();
    expect(server.calls('previewFinishedBookData')).toHaveLength(2);
  });

  it('ends with the screen: a gap that was running plays nothing, and pages arriving after the close start nothing', async () => {
    await open();
    await play([page(1, clip(1), clip(2))]);
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    // Closes during the gap after clip 1. onClose raises playToken, so a step that was waiting
    // with the older number would do nothing.
    vc.close();
    await vi.advanceTimersByTimeAsync(kClipGapMs * 4);
    await flush();
    expect(played()).toEqual([clip(1)]);

    // A second screen in the same test, closed this time while its pages are still being fetched.
    await open();
    void vc.requestComplete();
    vc.close();
    await server.reply('previewFinishedBookData', ok(JSON.stringify([page(1, clip(1))])));
    expect([vc.state.isPlaying, FakeAudioElement.created.at(-1)!.sources]).toEqual([false, []]);
  });
});

describe('likes', () => {
  it.each<[string, string]>([
    ['showworks', 'showworks'],
    ['myworks', 'myworks'],
  ])('from the %s list: like, then take it back by its id; each reloads that list and tells of the like', async (type, list) => {
    await open({ id: '97003', type });
    void vc.onPressedLike();
    // The request's taskId carries the detail's taskStudentId, not the id from the route.
    expect(server.calls('saveLike').map((c) => c.params)).toEqual([{ taskId: 7003 }]);
    await server.reply('saveLike', ok(41));
    expect([vc.detail.likeId, vc.detail.likeCount]).toEqual([41, 5]);
    void vc.onPressedLike();
    // Taking a like back needs the id that saveLike returned, which is why the controller keeps it
    // in the detail.
    expect(server.calls('deleteLike').map((c) => c.params)).toEqual([{ taskId: 7003, id: 41 }]);
    await server.reply('deleteLike', ok('已取消点赞'));
    expect([vc.detail.likeId, vc.detail.likeCount]).toEqual([undefined, 4]);
    expect(seen.lists).toEqual([`${list} ShowLiked`, `${list} ShowLiked`]);
    // Filtered because the NoticeConsumeEvent from opening the screen is in the same list.
    expect(seen.events.filter((e) => e instanceof LikeEvent)).toHaveLength(2);
  });

  it('ignores taps while a like is pending: one request, and its id is kept to take the like back', async () => {
    await open();
    void vc.onPressedLike();
    void vc.onPressedLike();
    void vc.onPressedLike();
    expect(server.calls('saveLike')).toHaveLength(1);
    await server.reply('saveLike', ok(41));
    // The like has been answered, so this tap takes it back with id 41. The one after it is
    // dropped while the delete is pending.
    void vc.onPressedLike();
    void vc.onPressedLike();
    expect([server.calls('saveLike').length, server.calls('deleteLike').length]).toEqual([1, 1]);
    expect(server.calls('deleteLike')[0].params.id).toBe(41);
  });

  // A like counts only if its reply carries a usable id, as it could not be taken back otherwise.
  // The server's own message is shown if there is one, a general text if not.
  it.each<[string, Answer, string]>([
    ['a refused like', { code: 1, msg: '已经点过赞了' }, '已经点过赞了'],
    ['a like without an id', ok(), '请求失败'],
    ['a like whose id is no number', ok('ok'), '请求失败'],
  ])('%s shows why and changes nothing; the next tap asks again', async (_name, answer, text) => {
    await open();
    void vc.onPressedLike();
    await server.reply('saveLike', answer);
    expect(hudState).toMatchObject({ kind: 'error', text });
    expect([vc.detail.likeId, vc.detail.likeCount, seen.lists]).toEqual([undefined, 4, []]);
    // The failed request has released the "like" key, so this tap is not swallowed as a repeat.
    void vc.onPressedLike();
    expect(server.calls('saveLike')).toHaveLength(2);
  });
});

describe('the score', () => {
  it('opens at three stars; the stars set the level; a failed submit keeps the dialog and the choice; a success closes it and scores the work for good', async () => {
    await open();
    expect(vc.scoreLevel).toBe(3);
    vc.onPressedScore();
    expect(seen.dialogs).toBe(1);
    // The index counts from 0 and the level from 1, so index 0 gives one star and index 4 gives
    // five.
    vc.onPressedStar(0);
    expect(vc.scoreLevel).toBe(1);
    vc.onPressedStar(4);
    expect(vc.scoreLevel).toBe(5);
    void vc.onSubmitScore();
    expect(hudState).toMatchObject({ kind: 'loading', text: '评分中' });
    // The loading HUD holds the dialog: a second submit meanwhile sends nothing.
    void vc.onSubmitScore();
    expect(server.calls('saveReadingShowScore').map((c) => c.params)).toEqual([{ taskId: 7003, commentLevel: 5 }]);
    await server.reply('saveReadingShowScore', { code: 1, msg: '评分失败' });
    expect(hudState).toMatchObject({ kind: 'error', text: '评分失败' });
    // The dialog's closing function is called only after a success, so the user can submit the
    // same five stars again.
    expect([seen.closedDialogs, vc.detail.commentLevel, vc.scoreLevel]).toEqual([0, undefined, 5]);
    void vc.onSubmitScore();
    expect(server.calls('saveReadingShowScore')[1].params.commentLevel).toBe(5);
    await server.reply('saveReadingShowScore', ok('评分成功'));
    // The level is sent as the number 5 but kept as text, the form in which a detail reply carries
    // it.
    expect([seen.closedDialogs, vc.detail.commentLevel]).toEqual([1, '5']);
    vc.onPressedScore();
    expect(seen.dialogs).toBe(1);
  });

  it('a work this user scored before opens no dialog', async () => {
    // A commentLevel already in the detail blocks the dialog just as one set by a submit does.
    await open(undefined, { ...DETAIL, commentLevel: '4' });
    vc.onPressedScore();
    expect(seen.dialogs).toBe(0);
  });
});
