/*
 * Exercises VideoDetailController and its grid controllers without rendering a page. A fake server
 * holds each request until the test replies, and fake videos are collected in the order they are
 * made, so a test decides when catalogs and pages arrive and then reads which video plays. Most
 * cases start from open() or a helper built on it, reply to the catalog request, choose a tab and
 * reply to that grid's page request. The recording variables are shared by the whole file and
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Only callApi is replaced; the module's other exports stay real. Vitest hoists this call above
// the imports, so the modules imported below already see the mock.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
import { NormalChapterModel } from '@/common/models/NormalChapterModel';
import { ShelfSeriesEntity } from '@/common/models/ShelfSeriesEntity';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { FakeVideoPlayerController } from '@/components/flick_video/FakeVideoPlayerController';
import { QXHud } from '@/utils/loading_util';
import { VideoDetailController, type VideoDetailDeps } from './VideoDetailController';

let server: FakeServer;
/**
 * Every video made through deps, oldest first. Its length shows whether an action made a new video
 * or left the current one alone.
 */
let videos: FakeVideoPlayerController[];
let paused: number;
let errors: string[];

const deps: VideoDetailDeps = {
  makeVideo: (url) => {
    const v = new FakeVideoPlayerController(url);
    videos.push(v);
    return v;
  },
  pauseMusic: () => void paused++,
};

/**
 * The default address applies only when resource is undefined, so an explicit null stays null and
 * gives a chapter without a video.
 */
const chapter = (id: string, resource: string | null = `/v/${id}.webm`) => NormalChapterModel.fromEasyJson({ id, name: `C${id}`, resource, typeCode: 'dubbing' });
/**
 * Ids and addresses count on from `from`: rows('a', 2, 15) gives a15 and a16, which is how a
 * second page continues the first.
 */
const rows = (prefix: string, n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${from + i}`, name: `${prefix}${from + i}`, resource: `/v/${prefix}${from + i}.webm` }));
const series = Object.assign(new ShelfSeriesEntity(), { seriesId: 'v1', seriesName: '动画' });

/**
 * Passing null opens the screen without a chapter, since the default replaces only undefined.
 * onInit comes before onReady because the first starts the given chapter and the second asks for
 * the catalogs.
 */
function open(first: NormalChapterModel | null = chapter('a2')): VideoDetailController {
  const vc = new VideoDetailController({ series, chapter: first as NormalChapterModel }, deps);
  vc.onInit();
  vc.onReady();
  return vc;
}

const catalogs = (ids: string[]) => server.reply('getSeriesCatalogs', ok(ids.map((id) => ({ id, name: id }))));
/**
 * `i` picks the page request to answer, counted from 0 across all grids: once a's first page was
 * request 0, b's first page is request 1.
 */
const page = (i: number, list: unknown[]) => server.reply('getCatalogBooks', ok({ list }), i);
const pageCalls = () => server.calls('getCatalogBooks');

/** Opens with the catalogs a (15 videos) and b (3) and the first page of a. */
async function openWithPlaylist(first?: NormalChapterModel | null): Promise<VideoDetailController> {
  const vc = open(first);
  await catalogs(['a', 'b']);
  // Choosing the tab makes a's grid controller, which asks for its first page at once. Without
  // this there would be no request for the next line to answer.
  vc.onSegmentChanged(0);
  await page(0, rows('a', 15));
  return vc;
}

/**
 * The newest video is the one playing, because each change of chapter makes a new one.
 */
const playing = () => videos[videos.length - 1].name;

beforeEach(() => {
  server = fakeServer();
  videos = [];
  paused = 0;
  errors = [];
  vi.spyOn(QXHud, 'showError').mockImplementation((t) => void errors.push(t));
});
// Puts the real QXHud.showError back, so each test's spy starts afresh.
afterEach(() => vi.restoreAllMocks());

describe('video detail', () => {
  it('pauses the music, plays the chapter it was opened on, and binds the first catalog once its first page comes', async () => {
    const vc = open();
    expect(paused).toBe(1);
    expect([playing(), vc.state.currentVideoId]).toEqual(['/v/a2.webm', 'a2']);
    expect(server.calls('getSeriesCatalogs')[0].params).toEqual({ seriesId: 'v1' });
    await catalogs(['a', 'b']);
    expect([vc.state.catalogList.length, vc.state.selectedCatalogId]).toEqual([2, 'a']);
    // The second call finds the controller in the map, so only one page request goes out.
    vc.updateChildView('a');
    vc.updateChildView('a');
    expect(pageCalls().map((c) => c.params)).toEqual([{ pageNo: 0, pageSize: 15, propertyId: 'a' }]);
    await page(0, rows('a', 15));
    expect(vc.playCatalogId).toBe('a');
    // The opening chapter stands third in the list: its end plays the fourth.
    expect(vc.playIndex).toBe(2);
    // The grid also calls handlePlayFirst with a0, which returns early because a player exists.
    // The video made for a2 is still the only one.
    expect(videos).toHaveLength(1);
    vc.state.flickManager!.onVideoEnd();
    expect([playing(), vc.state.currentVideoId]).toEqual(['/v/a3.webm', 'a3']);
  });

  // With no player yet, bindVideoData finds no row matching the current video and handlePlayFirst
  // then starts row 0.
  it('without a chapter, the first page of the first grid starts the player on its first video', async () => {
    const vc = open(null);
    expect(vc.state.flickManager).toBeUndefined();
    await catalogs(['a']);
    vc.onSegmentChanged(0);
    await page(0, rows('a', 4));
    expect([playing(), vc.playIndex]).toEqual(['/v/a0.webm', 0]);
  });

  it.each([
    ['next from the last plays the first', 14, 'next', 0],
    ['previous from the first plays the last', 0, 'previous', 14],
    ['next from the middle plays the one after', 6, 'next', 7],
  ])('%s', async (_label, at, step, index) => {
    const vc = await openWithPlaylist();
    // Sets the position directly to reach the edges of the 15 rows: from 14, 14 + 1 >= 15 gives 0,
    // and from 0 a step back gives 14.
    vc.playIndex = at;
    if (step === 'next') vc.playNextVideo();
    else vc.playLastVideo();
    expect([vc.playIndex, playing()]).toEqual([index, `/v/a${index}.webm`]);
  });

  it('a tapped video becomes the current one of the playlist: next plays the one after it', async () => {
    const vc = await openWithPlaylist();
    vc.childFor('a')!.previewVideoAtIndex(3);
    expect([vc.state.currentVideoId, vc.playIndex]).toEqual(['a3', 3]);
    vc.playNextVideo();
    expect(vc.state.currentVideoId).toBe('a4');
  });

  it('a second catalog\'s first page rebinds the playlist, the position kept: next wraps with its length, previous steps back inside it', async () => {
    const vc = await openWithPlaylist();
    vc.playIndex = 12;
    vc.onSegmentChanged(1);
    await page(1, rows('b', 3));
    // Only the first binding looks up the current video's row, so 12 survives although b has 3
    // rows. Next then sees 13 >= 3 and goes to 0; previous takes min(11, 2) = 2.
    expect([vc.playCatalogId, vc.playIndex, vc.state.currentVideoId]).toEqual(['b', 12, 'a2']);
    vc.playNextVideo();
    expect([vc.playIndex, vc.state.currentVideoId]).toEqual([0, 'b0']);
    vc.playIndex = 12;
    vc.playLastVideo();
    expect([vc.playIndex, vc.state.currentVideoId]).toEqual([2, 'b2']);
  });

  it('a tap in a catalog that is not bound binds it back and plays from there', async () => {
    const vc = await openWithPlaylist();
    vc.onSegmentChanged(1);
    await page(1, rows('b', 3));
    // The loaded page of b made it the playlist, so this tap must rebind a before playing.
    // Otherwise index 9 would be looked up among b's 3 rows and nothing would play.
    vc.childFor('a')!.previewVideoAtIndex(9);
    expect([vc.playCatalogId, vc.state.currentVideoId]).toEqual(['a', 'a9']);
    vc.playNextVideo();
    expect(vc.state.currentVideoId).toBe('a10');
  });

  it('the playlist grows with its grid\'s next page', async () => {
    const vc = await openWithPlaylist();
    void vc.childFor('a')!.loadMoreData();
    // The playlist reads the grid's own dataList, so no rebinding is needed: with 17 rows, next
    // from 15 gives 16 instead of wrapping.
    await page(1, rows('a', 2, 15));
    vc.playIndex = 15;
    vc.playNextVideo();
    expect([vc.playIndex, vc.state.currentVideoId]).toEqual([16, 'a16']);
  });

  describe('a catalog whose every third chapter is a picture book (p2, p5, p8)', () => {
    // Indexes 2, 5 and 8 have no resource, so a single step may have to pass over one row. From 7,
    // the step tries 8, then wraps to 0.
    const mixed = () => Array.from({ length: 9 }, (_, i) => (i % 3 === 2 ? { id: `p${i}`, name: 'book', resource: null } : { id: `v${i}`, name: `v${i}`, resource: `/v/v${i}.webm` }));
    async function openMixed(): Promise<VideoDetailController> {
      const vc = open(chapter('v0'));
      await catalogs(['m']);
      vc.onSegmentChanged(0);
      await page(0, mixed());
      return vc;
    }

    // Every step lands on the nearest video, by tap or at a video's end, the same each time.
    it.each<[string, number, Array<'next' | 'previous' | 'end'>, string[]]>([
      ['next from v1 passes p2', 1, ['next'], ['v3']],
      ['the end of v4 passes p5', 4, ['end'], ['v6']],
      ['the end of v7 passes p8 and wraps to v0', 7, ['end'], ['v0']],
      ['previous from v3 passes p2', 3, ['previous'], ['v1']],
      ['previous from v0 wraps past p8', 0, ['previous'], ['v7']],
      ['the end of v4 twice, replayed between', 4, ['end', 'previous', 'end'], ['v6', 'v4', 'v6']],
    ])('%s', async (_label, at, steps, seen) => {
      const vc = await openMixed();
      vc.childFor('m')!.previewVideoAtIndex(at);
      const shown: string[] = [];
      for (const s of steps) {
        if (s === 'next') vc.playNextVideo();
        else if (s === 'previous') vc.playLastVideo();
        else vc.state.flickManager!.onVideoEnd();
        shown.push(vc.state.currentVideoId);
      }
      expect(shown).toEqual(seen);
      expect(playing()).toBe(`/v/${seen[seen.length - 1]}.webm`);
    });

    it('a tap on a picture book leaves the video and the place in the list as they were', async () => {
      const vc = await openMixed();
      vc.childFor('m')!.previewVideoAtIndex(4);
      // Row 5 has no resource, so playAt returns before it touches playIndex. The following next
      // therefore starts from 4, passes 5 and reaches 6.
      vc.childFor('m')!.previewVideoAtIndex(5);
      expect([vc.playIndex, vc.state.currentVideoId, playing()]).toEqual([4, 'v4', '/v/v4.webm']);
      vc.playNextVideo();
      expect(vc.state.currentVideoId).toBe('v6');
    });

    it('a list of picture books only leaves the player as it is', async () => {
      const vc = open(chapter('v0'));
      await catalogs(['m']);
      vc.onSegmentChanged(0);
      // A null and an empty resource both count as no video. Each step tries the two rows once and
      // gives up, leaving position, id and player unchanged.
      await page(0, [{ id: 'p0', name: 'book', resource: null }, { id: 'p1', name: 'book', resource: '' }]);
      vc.playNextVideo();
      vc.playLastVideo();
      expect([vc.playIndex, vc.state.currentVideoId, videos.length]).toEqual([0, 'v0', 1]);
    });
  });

  it('a failed catalog request shows the server\'s message and keeps the player; "重新加载" asks again, once', async () => {
    const vc = open();
    await server.reply('getSeriesCatalogs', { code: 5, msg: '系列不存在' });
    expect(errors).toEqual(['系列不存在']);
    expect([vc.state.catalogList.length, vc.state.loadFailed, playing()]).toEqual([0, true, '/v/a2.webm']);
    // The second call comes while the first is still waiting and sends nothing, so the total is
    // two requests: the failed one and one retry.
    void vc.requestSeriesCatalogs();
    void vc.requestSeriesCatalogs();
    expect(server.calls('getSeriesCatalogs')).toHaveLength(2);
    await catalogs(['a']);
    expect([vc.state.catalogList.length, vc.state.loadFailed]).toEqual([1, false]);
  });

  it('a grid whose first page failed is marked failed, shows no message, and loads on "重新加载"', async () => {
    const vc = open();
    await catalogs(['a']);
    vc.onSegmentChanged(0);
    await server.reply('getCatalogBooks', { code: 1, msg: '失败' });
    const grid = vc.childFor('a')!;
    // A failed first page also ends the loading state, which lets the page show its retry view
    // instead of skeletons.
    expect([grid.loadFailed, grid.isLoading, errors]).toEqual([true, false, []]);
    // The promise is kept rather than awaited here, because it settles only after the reply on the
    // next line.
    const reloaded = grid.refreshData();
    await page(1, rows('a', 3));
    expect([await reloaded, grid.loadFailed, grid.dataList.length]).toEqual(['success', false, 3]);
  });

  it('the header arrow closes an open catalog sheet first', () => {
    const vc = open();
    const back = vi.fn();
    vc.changeShowCatalogSheet(true);
    // The first press only closes the sheet and never calls back; the second finds the sheet
    // closed and does.
    vc.onHeaderBack(back);
    expect([vc.state.showCatalogSheet, back.mock.calls.length]).toEqual([false, 0]);
    vc.onHeaderBack(back);
    expect(back).toHaveBeenCalledOnce();
  });

  it('swiping selects the page\'s catalog; closing stops the video and ends the grids', async () => {
    const vc = await openWithPlaylist();
    vc.onPageChanged(1);
    expect([vc.state.selectedCatalogId, vc.state.pageIndex]).toEqual(['b', 1]);
    // Taken before closing, because close empties the map and childFor would then find nothing.
    const child = vc.childFor('a')!;
    vc.close();
    expect([videos[0].disposed, child.isClosed, vc._childVCs.size, vc.state.catalogList.length]).toEqual([true, true, 0, 0]);
  });
});
