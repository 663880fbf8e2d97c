import { describe, expect, it } from 'vitest';
import type { AppNavigator, RouteArgs, RouteModule } from './navigator';
import { intArg } from './RouteArgs';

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
    expect(intArg(value)).toBe(expected);
  });

  it.each<number | string>(['', '12a', '1.5', 'abc', 1.5, Number.NaN, 2 ** 60])('refuses %j', (value) => {
    expect(() => intArg(value)).toThrow(TypeError);
  });
});
