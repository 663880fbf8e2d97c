import { describe, expect, it } from 'vitest';
import type { AppNavigator, RouteArgs, RouteModule } from './navigator';
import { NormalChapterModel } from '../models/NormalChapterModel';
import { TaskResourceEntity } from '../models/QXTaskBookEntity';
import { ShelfSeriesEntity } from '../models/ShelfSeriesEntity';
import { readRouteArgs, routeArg, RouteArgsError } from './RouteArgs';

// Checked by `npm run typecheck` (never run): each marked call must be refused by the compiler.
export function namedCalls(nav: AppNavigator, id: number): void {
  void nav.toNamed('/application/my_works/works_detail', { arguments: { taskStudentId: 12 } });
  void nav.offNamed('/application/my_works/works_detail', { arguments: { taskStudentId: '12' } });
  // @ts-expect-error the work's id is required
  void nav.toNamed('/application/my_works/works_detail');
  // @ts-expect-error the folder's id is an integer
  void nav.toNamed('/study_circle/study_collect_detail', { arguments: { themeId: '3' } });
  // @ts-expect-error a key the route does not read
  void nav.toNamed('/all_book/magaz', { arguments: { magOrNoval: 'mag', page: 1 } });
  // @ts-expect-error neither "mag" nor "noval"
  void nav.toNamed('/all_book/magaz', { arguments: { magOrNoval: 'book' } });
  // @ts-expect-error not a route of the table
  void nav.toNamed('/no_such_route');
  void nav.toNamed(`/application/reading_show/show_detail?id=${id}&type=showworks`);
  // @ts-expect-error the path before the query must be a route
  void nav.toNamed(`/application/show_detail?id=${id}`);
  void nav.offAllNamed('/login');
  // @ts-expect-error the welcome screen takes no arguments
  void nav.offAllNamed('/', { arguments: { from: 'x' } });
  void nav.until('/application');
  // @ts-expect-error not a route of the table
  void nav.until('/home');
}

// A route module's binding reads the arguments of the route it is registered for.
const plain: RouteModule = { page: () => null, binding: { dependencies: () => undefined } };
// @ts-expect-error a binding of a route without arguments cannot serve the bookshelf
export const shelf: RouteModule<RouteArgs['/all_book']> = plain;

describe('an id argument given as an integer or its decimal text', () => {
  it.each<[number | string, number]>([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    [0, 0],
  ])('%j is %d', (value, expected) => {
    expect(routeArg.int(value)).toBe(expected);
  });

  it.each<unknown>(['', '12a', '1.5', 'abc', 1.5, Number.NaN, 2 ** 60, null, true])('refuses %j', (value) => {
    expect(() => routeArg.int(value)).toThrow(RouteArgsError);
  });
});

describe('checked route arguments', () => {
  const series = new ShelfSeriesEntity();
  const chapter = new NormalChapterModel();
  const page = new TaskResourceEntity();
  const book = { chapterId: '1001', typeCode: 'pointreading', tasks: [page], resource: { a: '/qx_source/1001/a.png' }, count: 6, aiPush: false, planId: undefined, isComic: false, checkStatus: false, evaluation: true };

  it.each<[string, keyof RouteArgs, unknown, unknown]>([
    ['an id as decimal text', '/study_circle/reading_plan/plan_detail', { id: '12', type: 0, planName: '我的计划' }, { id: 12, type: 0, planName: '我的计划' }],
    ['optional ids left out', '/study_circle/public_plan_detail', { planId: 103, entry: 'square' }, { planId: 103, examineId: undefined, status: undefined, entry: 'square', mark: undefined }],
    ['a null optional id', '/study_circle/reading_plan/add_book', { planId: 7, dayId: null }, { planId: 7, dayId: undefined, needCount: undefined }],
    ['one of two kinds', '/all_book/magaz', { magOrNoval: 'noval' }, { magOrNoval: 'noval' }],
    ['models made by the app', '/all_book/video/video_detail', { series, chapter }, { series, chapter }],
    ['a model given as its map', '/all_book', { series: { seriesId: 's1', seriesName: '彩虹' } }, { series: Object.assign(new ShelfSeriesEntity(), { seriesId: 's1', seriesName: '彩虹' }), color: undefined, imageName: undefined }],
    ['a bare integer', '/mine/my_achieve/achieve_detail', '3', 3],
    ['a book to read', '/reading/point', book, book],
  ])('%s', (_what, route, raw, read) => {
    expect(readRouteArgs(route, raw)).toEqual(read);
  });

  it.each<[keyof RouteArgs, unknown]>([
    ['/study_circle/reading_plan/plan_detail', undefined],
    ['/study_circle/reading_plan/plan_detail', { id: 'abc' }],
    ['/study_circle/reading_plan/plan_detail', { id: null }],
    ['/study_circle/reading_plan/plan_detail', { id: 5, planName: 42 }],
    ['/study_circle/public_plan_detail', { planId: 'abc' }],
    ['/study_circle/public_plan_detail', { planId: 1, examineId: '1e3' }],
    ['/all_book/magaz/magazine_reader', undefined],
    ['/all_book/magaz/magazine_reader', [{ id: 1 }]],
    ['/all_book/magaz', { magOrNoval: 'comic' }],
    ['/all_book', { series: { seriesId: 1 } }],
    ['/mine/honor_system', undefined],
    ['/mine/honor_system', { goldCoin: 'many' }],
    ['/reading/point', { ...book, tasks: ['page 1'] }],
    ['/reading/comic', { tasks: [page], resource: { a: 1 } }],
    ['/login/webpage', { title: '隐私政策' }],
  ])('%s refuses %j', (route, raw) => {
    expect(() => readRouteArgs(route, raw)).toThrow(RouteArgsError);
  });
});
