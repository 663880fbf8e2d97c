// Every screen that sets a timer: while it is open the timer does its work, once it
// has closed nothing fires, however long the clock runs on.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts these mocks above the imports, so the screens below are loaded with printing,
// toasts, animations and downloads already replaced.
vi.mock('@/utils/print_util', () => ({ qxPrint: vi.fn() }));
vi.mock('@/utils/toast_util', () => ({ showBottomToast: vi.fn(), showToast: vi.fn() }));
// The animation object has just the two methods given here, and both do nothing.
vi.mock('lottie-web', () => ({ default: { loadAnimation: () => ({ destroy() {}, play() {} }) } }));
vi.mock('@/common/download/DownloadManager', () => ({ DownloadManager: class { initClient() {} dispose() {} } }));
// Keeps the real module except isFile, which reports every path as an existing file, so no disk is
// needed.
vi.mock('@/common/services/fileSystem', async (original) => ({ ...(await original<object>()), isFile: () => Promise.resolve(true) }));

import { UserAPI } from '@/common/apis/UserAPI';
import type { LifecycleController } from '@/common/base/LifecycleController';
import { TaskDetailEntity, TaskResourceEntity } from '@/common/models/QXTaskBookEntity';
import { Nav, type RouteEntry } from '@/common/routers/navigator';
import type { PageArguments } from '@/common/routers/RouteArgs';
import { apiReply, replies } from '@/common/services/ApiReply';
import { Connectivity, type ConnectivityKind } from '@/common/services/platform/connectivity';
import { QXHud } from '@/utils/loading_util';
import { ApplicationController } from './application/index/ApplicationController';
import { WelcomeController } from './application/welcome/WelcomeController';
import { SearchController } from './bookshelf/search/SearchController';
import type { SearchLinks } from './bookshelf/search/search_links';
import { FillInfoController } from './login/fill_info/FillInfoController';
import { ForgetController } from './login/forget/ForgetController';
import { QuickLoginController } from './login/quick_login/QuickLoginController';
import { RegisterController } from './login/register/RegisterController';
import { fakeStores } from '@/common/testing/fakeStores';
import { WebpageController } from './login/webpage/WebpageController';
import { EbookReaderController } from './reader/EbookReaderController';
import { EbookConfig } from './reader/models/EbookConfig';
import { EbookCatalog, EbookChapterInfo } from './reader/models/ebook_models';
import { EbookChapterJumpController } from './reader/widgets/EbookChapterJumpController';
import { MagazController } from './magazine/index/MagazController';
import { GameingController } from './task_reading/gameing/GameingController';
import { MineController } from './mine/index/MineController';
import { PlanAddBookController } from './reading_plan/add_book/PlanAddBookController';

/**
 * What opening a screen hands to the tests: the controller to close, and a check that must be
 * false until the timer has run and true afterwards.
 */
interface Opened {
  c: LifecycleController;
  /** True once the screen's timer has done its work. */
  fired: () => boolean;
}

let navigations: string[];
/**
 * Reads the variable at each call, because a new array is assigned before every test.
 */
const navigated = () => navigations.length > 0;

/** A controller as its route's binding makes it (on a route entry of its own). */
function withRoute<C extends LifecycleController>(c: C): C {
  // The entry is an empty object; the mocked Nav.remove records its call without looking at the
  // entry.
  c.route = {} as RouteEntry;
  return c;
}

/**
 * Reports no connection each time, which keeps the welcome screen checking, and counts how often
 * it was asked.
 */
class NoNetwork extends Connectivity {
  calls = 0;
  override async checkConnectivity(): Promise<ConnectivityKind[]> {
    this.calls++;
    return ['none'];
  }
}

/** The game's player; its sounds never end by themselves. */
class GamePlayer {
  /**
   * Stays at "idle" for good, so the game can't learn from the player that a sound is over and has
   * to rely on its own timer.
   */
  completedPlayer = { processingState: 'idle' };
  initPlayer = () => Promise.resolve();
  setAudioPath = () => Promise.resolve(true);
  setAssetPath = () => Promise.resolve(true);
  seekToPlay = () => Promise.resolve();
  replay = () => Promise.resolve();
  pause = () => Promise.resolve();
  disposed = () => Promise.resolve();
}

/**
 * Builds a picture book for the game: gameBook(4) has pages p0 to p3, each with one sentence (s0
 * to s3) lasting one second.
 */
function gameBook(pages: number): PageArguments {
  const tasks = Array.from({ length: pages }, (_, p) =>
    TaskResourceEntity.of(`p${p}`, `https://oss.example/p${p}.png`, [TaskDetailEntity.fromJson({ id: `s${p}`, resourceId: `a${p}`, startTime: '00:00.00', endTime: '00:01.00' })]),
  );
  // Maps each page's id to a local picture path, p0 to /b/p0.png for instance. The ids are set
  // just above, so none is undefined.
  const resource = Object.fromEntries(tasks.map((t) => [t.id!, `/b/${t.id}.png`]));
  return { tasks, resource, count: pages, aiPush: false, chapterId: '77', typeCode: 'pointreading', planId: undefined, isComic: false, checkStatus: false, evaluation: false };
}

const searchLinks = {} as SearchLinks;

/**
 * Each entry opens a screen up to the point where its timer is pending, and no further. The
 * function runs once for each of the two tests below, so it has to build a new controller every
 * time. If opening alone made fired() true, the closing test would fail.
 */
const screens: Array<[string, () => Promise<Opened>]> = [
  [
    'one-tap login, leaving after a sign-in',
    async () => {
      // Starts at the step after the sign-in, so no login request is involved.
      const c = new QuickLoginController(undefined);
      c._loginSuccess();
      return { c, fired: navigated };
    },
  ],
  [
    'registration, leaving after a sign-in',
    async () => {
      const c = new RegisterController(undefined);
      c._loginSuccess('13912345678', 1);
      return { c, fired: navigated };
    },
  ],
  [
    'registration, the send-code countdown',
    async () => {
      const c = new RegisterController(undefined);
      c._startTimer();
      // The label has to be unchanged right after the start and different after a minute, so it is
      // the ticks that change it, not the call itself.
      return { c, fired: () => c.state.codeText !== '点击获取' };
    },
  ],
  [
    'password reset, leaving after the new password was taken',
    async () => {
      // The reply comes synchronously with code 0, so the success path, with its delayed leaving,
      // has started by the time handleConfirm returns.
      vi.spyOn(UserAPI, 'forgetPassword').mockImplementation((_p, cb) => cb(0, apiReply({ code: 0 }, replies.none)));
      const c = withRoute(new ForgetController());
      c.handleConfirm('13800000003', 'abc12345', '123456');
      return { c, fired: navigated };
    },
  ],
  [
    'child profile, leaving after a save',
    async () => {
      // The stores are set up again here to get hold of the user store, which needs a saved login
      // before the profile is filled in.
      const { user } = fakeStores();
      await user.saveLoginInfo({ id: 1026, token: 't' });
      vi.spyOn(UserAPI, 'updateBabyInfo').mockImplementation((_p, cb) => cb(0, apiReply({ code: 0 }, replies.none)));
      const c = new FillInfoController();
      c.onInit();
      c.onNameChange('小米');
      // Months count from 0, so this is 6 May 2020.
      c.onBirthdayChange(new Date(2020, 4, 6));
      c.handleConfirm();
      return { c, fired: navigated };
    },
  ],
  [
    'welcome, rechecking the network every second',
    async () => {
      const c = new WelcomeController();
      const net = new NoNetwork();
      // Has to be in place before onInit, where the checking begins.
      c.connectivity = net;
      c.onInit();
      // Moves the clock by nothing but lets pending promises settle, so the first check is done
      // and the next one is waiting on its timer.
      await vi.advanceTimersByTimeAsync(0);
      // The first check alone doesn't count; a second one shows that the repeating timer ran.
      return { c, fired: () => net.calls > 1 };
    },
  ],
  [
    'in-app web page, the progress ramp',
    async () => {
      const c = withRoute(new WebpageController({ title: '用户协议', url: '/app_regis.html' }));
      c.onInit();
      // Progress must be at 10 or below straight after opening; only the ramp takes it further.
      return { c, fired: () => c.state.progress > 10 };
    },
  ],
  [
    'search, the hot words',
    async () => {
      const c = withRoute(new SearchController({}, searchLinks));
      c.onInit();
      // The list starts empty and is filled after a delay, not by onInit itself.
      return { c, fired: () => c.state.hotKeywords.length > 0 };
    },
  ],
  [
    'home frame, the opening animation',
    async () => {
      const c = new ApplicationController();
      c.onInit();
      // Started by hand, since it is the run to "completed" that depends on the clock.
      c.animationVC.forward();
      return { c, fired: () => c.animationVC.status === 'completed' };
    },
  ],
  [
    'user area, the login screen after a cancelled account',
    async () => {
      const { user } = fakeStores();
      await user.saveLoginInfo({ id: 1024, token: 't' });
      vi.spyOn(UserAPI, 'logOffAccount').mockImplementation((cb) => cb(0, { code: 0, obj: undefined }));
      // Stubs that do nothing; showPasswordDialog also returns a function, as its caller expects
      // one.
      const dialogs = { confirm: () => undefined, showPasswordDialog: () => () => undefined, showReadLevel: () => undefined, showPersonal: () => undefined };
      const c = new MineController(dialogs, { createPlayer: () => new GamePlayer() as never, bookCache: { size: async () => 0, clear: async () => undefined } });
      c.onInit();
      // Awaited so that the accepted cancellation has been handled and just the delayed move to
      // the login screen is left.
      await c._handleLogoffAccount();
      return { c, fired: navigated };
    },
  ],
  [
    'magazine shelf, the category strip coming back after the header unfolds',
    async () => {
      const c = new MagazController({ magOrNoval: 'mag' }, { openNovel: () => undefined, openMagazine: () => undefined, openLogin: () => undefined });
      c.onInit();
      // Called twice: the first call switches the header one way and the second switches it back.
      // The strip must still be hidden after the second call, as it returns with the timer.
      c.changeShowExtend();
      c.changeShowExtend();
      return { c, fired: () => c.state.showType };
    },
  ],
  [
    'adding books to a plan, the tabs coming back after the header unfolds',
    async () => {
      const c = new PlanAddBookController({ planId: 119 });
      c.onInit();
      // The same double switch as on the magazine shelf, here watched through the tabs' flag.
      c.changeShowExtend();
      c.changeShowExtend();
      return { c, fired: () => c.state.showExtendContent };
    },
  ],
  [
    'picture game, a praise sound that never reports its end',
    async () => {
      const c = withRoute(new GameingController(gameBook(4), { showPraise: () => ({ close() {} }), showResult: () => ({ close() {} }) }, Math.random, () => new GamePlayer() as never));
      c.onInit();
      // With fake timers, waitFor moves the clock itself between its attempts. That happens before
      // the answer is chosen, so it can't use up the praise timer.
      await vi.waitFor(() => expect(c.state.ready).toBe(true));
      // The pictures are drawn with Math.random, so the right one is looked up instead of assuming
      // a fixed index.
      c.didSelectedAtIndex(c.answerIndex);
      // Lets the promises that follow the choice settle without passing time, leaving the wait for
      // the praise sound pending.
      await vi.advanceTimersByTimeAsync(0);
      return { c, fired: () => c.state.finishedCount > 0 };
    },
  ],
  [
    'novel reader, a tap on the page handled after its delay',
    async () => {
      // The reader's settings at their defaults.
      EbookConfig.setShared(new EbookConfig({ getDouble: (_k, d) => d, getString: () => '', setDouble: async () => true, setString: async () => true }, { top: 0, bottom: 0 }));
      // Built after the shared settings are in place; their getDouble returns the default it is
      // passed, so no stored value plays a part.
      const c = new EbookReaderController({ id: 801, detail: '' }, { showCatalog: async () => undefined, showNoteEditor: async () => undefined });
      c.onInit();
      c.onTapPage({ x: 406, y: 100 });
      // The menu is still hidden when onTapPage returns and appears only once the delay is over.
      return { c, fired: () => c.menuController.isShowing };
    },
  ],
  [
    "novel reader's chapter jump panel, the bubble going 3 seconds after a jump",
    async () => {
      const catalog = new EbookCatalog([new EbookChapterInfo(8011, 'A Locked Gate', undefined)]);
      const c = new EbookChapterJumpController(() => ({ catalog, chapterIndex: 0, currentPage: 0, pageCount: 5, onSwitchChapter: () => undefined, onChangePage: () => undefined }));
      // Shows the bubble at once. The check is turned round here: the timer's work is to hide it,
      // so fired() is true when it is gone.
      c.onChangeP(0.5, true);
      return { c, fired: () => !c.state.bubbleShown };
    },
  ],
];

describe('timers of a screen', () => {
  beforeEach(() => {
    // Comes before any screen is opened, because timers created on the real clock would not follow
    // advanceTimersByTimeAsync.
    vi.useFakeTimers();
    fakeStores();
    navigations = [];
    // Each mock records its own name and resolves to undefined, so a screen can await its
    // navigation without a router.
    for (const name of ['toNamed', 'offNamed', 'offAllNamed'] as const) vi.spyOn(Nav, name).mockImplementation(async () => void navigations.push(name));
    // The comma expression records the call and then returns true.
    vi.spyOn(Nav, 'back').mockImplementation(() => (navigations.push('back'), true));
    vi.spyOn(Nav, 'remove').mockImplementation(() => void navigations.push('remove'));
    vi.spyOn(QXHud, 'showInfo').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(screens)('%s: runs while the screen is open', async (_name, open) => {
    const { c, fired } = await open();
    // One minute is longer than each screen's delay, yet short enough that the send-code label
    // hasn't returned to its starting text.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fired()).toBe(true);
    c.close();
  });

  it.each(screens)('%s: nothing fires once the screen closed', async (_name, open) => {
    const { c, fired } = await open();
    // Closed while the timer is pending and before the clock moves. A timer that outlives its
    // controller would do its work in the minute that follows and turn fired() true.
    c.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fired()).toBe(false);
  });
});
