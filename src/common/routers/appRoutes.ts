/*
 * Builds the list that ties each route name to the loading of its screen, its transition and
 * whether it requires login. Building it imports no screen module: a row keeps a function, and the
 * dynamic import starts when that function is called. `page` makes the rows, and through it the
 * compiler holds each loaded module to the arguments RouteArgs gives the name. The rows without
 * `requiresLogin` are "/", "/application", the login screens, the bare "/reading" parent and the
 * test showcases. The video detail row alone loads two modules and joins their bindings.
 */
import type { ControllerScope, RouteArgs, RouteDef, RouteModule, RouteName } from './navigator';
import { emptyRoute } from './RoutePlaceholder';

/** A row of the table: the module's binding reads the arguments that RouteArgs gives the name. */
function page<N extends RouteName>(name: N, load: () => Promise<RouteModule<RouteArgs[N]>>, extra: Omit<RouteDef, 'name' | 'load'> = {}): RouteDef {
  // `extra` is spread last and would win over `name` and `load`, which is why its type leaves
  // those two out. The comic row, for example, comes out as its name and loader plus transition
  // "zoom" and `requiresLogin` true, while a row without `extra` has just the name and the loader.
  // The return type no longer carries the name's argument type, so rows with different arguments
  // fit in one array; the match between name and module is checked here, at the call.
  return { name, load, ...extra };
}

/** The route table: a parent's row comes before its children. */
export const appRoutes: RouteDef[] = [
  page('/', () => import('@/pages/application/welcome').then((m) => m.route)),
  page('/application', () => import('@/pages/application/index').then((m) => m.route)),
  page('/application/moears', () => import('@/pages/moears/index').then((m) => m.route), { requiresLogin: true }),
  page('/application/invite', () => import('@/pages/home/invite').then((m) => m.route), { requiresLogin: true }),
  page('/application/my_works', () => import('@/pages/home/my_works').then((m) => m.route), { requiresLogin: true }),
  page('/application/my_works/works_detail', () => import('@/pages/home/my_works_detail').then((m) => m.route), { requiresLogin: true }),
  page('/application/reading_show', () => import('@/pages/reading_show/index').then((m) => m.route), { requiresLogin: true }),
  page('/application/reading_show/show_works', () => import('@/pages/reading_show/show_works').then((m) => m.route), { requiresLogin: true }),
  page('/application/reading_show/show_detail', () => import('@/pages/reading_show/show_detail').then((m) => m.route), { transition: 'fromBottom', requiresLogin: true }),
  page('/login', () => import('@/pages/login/account_login').then((m) => m.route)),
  page('/login/auto_register', () => import('@/pages/login/quick_login').then((m) => m.route)),
  page('/login/fill_info', () => import('@/pages/login/fill_info').then((m) => m.route)),
  page('/login/register', () => import('@/pages/login/register').then((m) => m.route)),
  page('/login/forget', () => import('@/pages/login/forget').then((m) => m.route)),
  page('/login/webpage', () => import('@/pages/login/webpage').then((m) => m.route)),
  page('/all_book', () => import('@/pages/bookshelf/index').then((m) => m.route), { requiresLogin: true }),
  page('/all_book/search_book', () => import('@/pages/bookshelf/search').then((m) => m.route), { requiresLogin: true }),
  page('/all_book/magaz', () => import('@/pages/magazine/index').then((m) => m.route), { requiresLogin: true }),
  page('/all_book/magaz/magazine_reader', () => import('@/pages/magazine/detail').then((m) => m.route), { requiresLogin: true }),
  page('/all_book/video', () => import('@/pages/video/index').then((m) => m.route), { requiresLogin: true }),
  page(
    '/all_book/video/video_detail',
    // Binds the search screen's controllers, as "/all_book/search_book" does, and the detail's own.
    () =>
      Promise.all([import('@/pages/video/video_detail'), import('@/pages/bookshelf/search/SearchBindings')]).then(([m, s]) => {
        // Made once for each call of the loader, not for each run of `dependencies`, so whatever
        // this instance holds is shared by all the openings that use the module object returned
        // below. Both imports have finished by now; if either fails, the whole load fails and no
        // half-bound route comes out.
        const search = new s.SearchBindings();
        // A new object, because the imported module is shared: writing the joined binding into
        // `m.route` itself would make a second load wrap the first wrapper and run the search
        // binding twice. The spread keeps the detail's page and its other settings, and `binding`
        // must follow it, or the detail's own binding would replace the joined one.
        return {
          ...m.route,
          binding: {
            // The scope is typed with this route's arguments, `series` and `chapter`, and both
            // bindings are given that same scope.
            dependencies(scope: ControllerScope<RouteArgs['/all_book/video/video_detail']>) {
              // Registering in the detail's own scope is what lets its views find the search
              // controllers: `useController` on a page looks in that page's scope and not in those
              // of pages below.
              search.dependencies(scope);
              // Runs second, so the search controllers are already registered when the detail's
              // binding starts. The `?.` covers a detail module without a binding, which leaves
              // just the search ones. Calling through `m.route.binding` also keeps `this` right if
              // the binding is a class instance.
              m.route.binding?.dependencies(scope);
            },
          },
        };
      }),
    { requiresLogin: true },
  ),
  page('/search_plan', () => import('@/pages/reading_plan/search_plan').then((m) => m.route), { requiresLogin: true }),
  page('/study_circle', () => import('@/pages/study_circle/index').then((m) => m.route), { requiresLogin: true }),
  page('/study_circle/my_publish', () => import('@/pages/reading_plan/my_publish').then((m) => m.route), { requiresLogin: true }),
  page('/study_circle/study_circle_collect', () => import('@/pages/study_circle/collect').then((m) => m.route), { requiresLogin: true }),
  page('/study_circle/study_collect_detail', () => import('@/pages/study_circle/collect_detail').then((m) => m.route), { requiresLogin: true }),
  page('/study_circle/study_weekly', () => import('@/pages/study_circle/weekly').then((m) => m.route), { requiresLogin: true }),
  page('/study_circle/public_plan', () => import('@/pages/reading_plan/public_plan').then((m) => m.route), { requiresLogin: true }),
  page('/study_circle/public_plan_detail', () => import('@/pages/reading_plan/public_plan_detail').then((m) => m.route), { requiresLogin: true }),
  page('/study_circle/reading_plan', () => import('@/pages/reading_plan/index').then((m) => m.route), { requiresLogin: true }),
  page('/study_circle/reading_plan/manage_book_list', () => import('@/pages/reading_plan/book_list').then((m) => m.route), { requiresLogin: true }),
  page('/study_circle/reading_plan/add_book', () => import('@/pages/reading_plan/add_book').then((m) => m.route), { requiresLogin: true }),
  page('/study_circle/reading_plan/plan_detail', () => import('@/pages/reading_plan/plan_detail').then((m) => m.route), { requiresLogin: true }),
  page('/mine', () => import('@/pages/mine/index').then((m) => m.route), { requiresLogin: true }),
  page('/mine/download_center', () => import('@/pages/mine/download_center').then((m) => m.route), { requiresLogin: true }),
  page('/mine/sign_in', () => import('@/pages/mine/sign_in').then((m) => m.route), { requiresLogin: true }),
  page('/mine/honor_system', () => import('@/pages/mine/honor_system').then((m) => m.route), { requiresLogin: true }),
  page('/mine/gold_rank', () => import('@/pages/mine/gold_rank').then((m) => m.route), { requiresLogin: true }),
  page('/mine/examine_list', () => import('@/pages/reading_plan/check_plan').then((m) => m.route), { requiresLogin: true }),
  page('/mine/my_achieve', () => import('@/pages/mine/my_achieve').then((m) => m.route), { requiresLogin: true }),
  page('/mine/my_achieve/achieve_detail', () => import('@/pages/mine/achieve_detail').then((m) => m.route), { requiresLogin: true }),
  page('/reading', () => Promise.resolve(emptyRoute)),
  page('/reading/point', () => import('@/pages/task_reading/point_reading').then((m) => m.route), { requiresLogin: true }),
  page('/reading/gameing', () => import('@/pages/task_reading/gameing').then((m) => m.route), { transition: 'fromBottom', requiresLogin: true }),
  page('/reading/comic', () => import('@/pages/task_reading/comic').then((m) => m.route), { transition: 'zoom', requiresLogin: true }),
  page('/to_login', () => import('@/pages/login/account_login').then((m) => m.toLoginRoute), { transition: 'fromBottom' }),
  // Test build only: a showcase of the shared components.
  ...(__TEST_BUILD__ ? [page('/__components', () => import('@/components/gallery_components/index').then((m) => m.route))] : []),
  ...(__TEST_BUILD__ ? [page('/__gallery', () => import('@/components/gallery/index').then((m) => m.route))] : []),
];
