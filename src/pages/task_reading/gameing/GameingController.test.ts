/*
 * Plays the picture game through its controller with a fake audio player, server and dialogs. A
 * case gets a running game from started(), picks by answerIndex, and then reports the end of the
 * effect sound itself or lets faked time run out. That end is what moves the game on, so the
 * checks on state come after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskDetailEntity, TaskResourceEntity } from '@/common/models/QXTaskBookEntity';
import type { PageArguments } from '@/common/routers/RouteArgs';
import { fakeServer, type FakeServer } from '@/common/testing/fakeServer';
import { hudState } from '@/utils/loading_util';
import { EFFECT_WATCHDOG_MS, GameingController, SoundKind } from './GameingController';
import type { GameDialogs } from './gameDialogs';

// Vitest hoists vi.mock calls above the imports, so the controller is already loaded with these
// replacements.
vi.mock('lottie-web', () => ({ default: { loadAnimation: () => ({ destroy: () => undefined }) } }));
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
vi.mock('@/common/services/fileSystem', async (original) => ({ ...(await original<object>()), isFile: () => Promise.resolve(true) }));

/** The page audio player as the game drives it; completions are sent by the test. */
class FakePlayer {
  loadsOk = true;
  /**
   * Stands for the sound player's state, which goes from idle to ready to completed for each
   * effect.
   */
  completedPlayer = { processingState: 'idle' };
  effects: string[] = [];
  onCompleted: () => void = () => undefined;
  initPlayer = () => Promise.resolve();
  setAudioPath = () => Promise.resolve(true);
  /**
   * With loadsOk false the controller gets no sound and takes its silent path, a pause of 600 ms
   * instead of a playback.
   */
  setAssetPath = (path: string) => {
    this.effects.push(path);
    this.completedPlayer.processingState = 'idle';
    return Promise.resolve(this.loadsOk);
  };
  seekToPlay = () => Promise.resolve();
  /**
   * The controller calls this only for effects, right after marking the effect as playing. Tests
   * therefore wait for 'ready' before ending a sound; an earlier end would be ignored.
   */
  replay = () => {
    this.completedPlayer.processingState = 'ready';
    return Promise.resolve();
  };
  pause = () => Promise.resolve();
  disposed = () => Promise.resolve();
  /** The sound player reaches the end of its sound. */
  endEffect(): void {
    // The state must change before the callback, because the controller reads it there and ignores
    // a completion in any other state.
    this.completedPlayer.processingState = 'completed';
    this.onCompleted();
  }
}

/**
 * book(2) gives pages p0 and p1 with sentences s0_0 and s1_0 and the pictures /b/p0.png and
 * /b/p1.png. Every page has its own picture, so no two options look alike by accident.
 */
function book(pages: number, perPage = 1): PageArguments {
  const tasks = Array.from({ length: pages }, (_, p) =>
    TaskResourceEntity.of(
      `p${p}`,
      `https://oss.example/p${p}.png`,
      Array.from({ length: perPage }, (_, s) => TaskDetailEntity.fromJson({ id: `s${p}_${s}`, resourceId: `a${p}`, startTime: '00:00.00', endTime: '00:01.00' })),
    ),
  );
  const resource = Object.fromEntries(tasks.map((t) => [t.id!, `/b/${t.id}.png`]));
  return { tasks, resource, count: pages * perPage, aiPush: false, chapterId: '77', typeCode: 'pointreading', planId: undefined, isComic: false, checkStatus: false, evaluation: false };
}

async function started(pages = 5, dialogs: GameDialogs = { showPraise: () => ({ close: () => undefined }), showResult: () => ({ close: () => undefined }) }): Promise<{ c: GameingController; player: FakePlayer }> {
  const player = new FakePlayer();
  const c = new GameingController(book(pages), dialogs, Math.random, (ctl) => {
    player.onCompleted = () => ctl._onPlayerCompleted();
    return player as never;
  });
  c.onInit();
  // Setup goes on after onInit returns. The ready flag is set once the first question is built, so
  // options and answerIndex can be used from here on.
  await vi.waitFor(() => expect(c.state.ready).toBe(true));
  return { c, player };
}

/**
 * Yields 0 or 1, which stays inside the grid when there are at least two options; the controller
 * drops an index out of range.
 */
const wrongIndex = (c: GameingController) => (c.answerIndex === 0 ? 1 : 0);

let server: FakeServer;

describe('GameingController', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server = fakeServer();
  });
  afterEach(() => vi.useRealTimers());

  it('a book of five pages offers four pictures, the right one where the answer is', async () => {
    const { c } = await started(5);
    expect(c.state.optionCount).toBe(4);
    expect(c.state.options).toHaveLength(4);
    expect(new Set(c.state.options).size).toBe(4);
    // answerIndex starts at 0 and goes in as the previous position when the first question is
    // built, so the first answer is expected elsewhere.
    expect(c.answerIndex).not.toBe(0);
    c.close();
  });

  it('a wrong pick is counted once; taps wait for its sound; the question stays', async () => {
    const { c, player } = await started();
    const options = c.state.options;
    c.didSelectedAtIndex(wrongIndex(c));
    // This is the right picture, but the wrong sound is still running, so the pick is dropped and
    // no praise sound joins the effects.
    c.didSelectedAtIndex(c.answerIndex);
    expect(c.state.errorCount).toBe(1);
    expect(c.soundKind).toBe(SoundKind.wrong);
    await vi.waitFor(() => expect(player.completedPlayer.processingState).toBe('ready'));
    player.endEffect();
    expect(c.canSelect).toBe(true);
    // Building a question publishes a new array, so the same array object shows that the question
    // was not rebuilt.
    expect(c.state.options).toBe(options);
    expect(player.effects).toEqual(['assets/audios/choiceError.mp3']);
    c.close();
  });

  it('only the end of the effect sound moves on, not the end of the sentence', async () => {
    const { c, player } = await started();
    c.didSelectedAtIndex(c.answerIndex);
    await vi.waitFor(() => expect(player.completedPlayer.processingState).toBe('ready'));
    // The sentence player reaches its end while the praise plays.
    player.onCompleted();
    expect(c.state.finishedCount).toBe(0);
    player.endEffect();
    expect(c.state.finishedCount).toBe(1);
    c.close();
  });

  it.each([
    ['a sound that cannot be loaded', false, 600],
    ['a sound that never reports its end', true, EFFECT_WATCHDOG_MS],
  ])('%s does not stall the game', async (_name, loads, wait) => {
    const { c, player } = await started();
    player.loadsOk = loads;
    c.didSelectedAtIndex(wrongIndex(c));
    // The async form also lets the pending load promise settle, and only after that does the
    // controller set the timer that ends the effect.
    await vi.advanceTimersByTimeAsync(wait);
    expect(c.canSelect).toBe(true);
    c.didSelectedAtIndex(c.answerIndex);
    await vi.advanceTimersByTimeAsync(wait);
    expect(c.state.finishedCount).toBe(1);
    expect(c.soundKind).toBe(SoundKind.none);
    c.close();
  });

  it('picks stop once every sentence is answered', async () => {
    const { c, player } = await started(2);
    for (let i = 0; i < 2; i++) {
      c.didSelectedAtIndex(c.answerIndex);
      await vi.waitFor(() => expect(player.completedPlayer.processingState).toBe('ready'));
      player.endEffect();
    }
    expect(c.isFinished).toBe(true);
    expect(server.calls('giveGoldCoin')).toHaveLength(1);
    const effects = player.effects.length;
    // The coin request is still unanswered, so no sound blocks the pick; it is refused because the
    // game is finished.
    c.didSelectedAtIndex(c.answerIndex);
    c.didSelectedAtIndex(wrongIndex(c));
    expect(player.effects.length).toBe(effects);
    expect(c.state.errorCount).toBe(0);
    c.close();
  });

  it.each([
    { reply: 'a refusal without a message', answer: { code: 1, msg: '' }, text: '金币领取失败' },
    { reply: 'a refusal with its message', answer: { code: 1, msg: '今日金币已领完' }, text: '今日金币已领完' },
  ])('after the last pick, $reply says "$text" and the result still follows', async ({ answer, text }) => {
    // book() sets aiPush to false, so after the coins the result dialog follows rather than the
    // next pushed book.
    const showResult = vi.fn(() => ({ close: () => undefined }));
    const { c, player } = await started(2, { showPraise: () => ({ close: () => undefined }), showResult });
    for (let i = 0; i < 2; i++) {
      c.didSelectedAtIndex(c.answerIndex);
      await vi.waitFor(() => expect(player.completedPlayer.processingState).toBe('ready'));
      player.endEffect();
    }
    expect(server.calls('giveGoldCoin')[0].params).toMatchObject({ giveAmount: 5, type: 3, giveWay: 2 });
    expect(hudState).toMatchObject({ kind: 'loading', text: '加载中' });
    // A refusal skips the coin sound and overlay and goes straight on to the result.
    await server.reply('giveGoldCoin', answer);
    expect(hudState).toMatchObject({ kind: 'error', text });
    expect(showResult).toHaveBeenCalledTimes(1);
    c.close();
  });
});
