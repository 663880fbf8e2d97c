/*
 * Registers the search screen's controllers in its route scope and links them to one another. The
 * links are functions that look a controller up when called, so the controllers can refer to each
 * other whatever the order of their creation. The results page is pushed as a route of its own and
 * reaches this scope's controllers through the getters passed to its binding.
 */
import { Nav, type Binding, type ControllerScope, type RouteArgs } from '@/common/routers/navigator';
import { collectDialogs } from '@/components/dialog/collectDialogs';
import { SearchController } from './SearchController';
import { SearchFilterController } from './SearchFilterController';
import { SearchKeywordController } from './SearchKeywordController';
import { SearchFilterResultBindings } from './result/SearchFilterResultBindings';
import { SearchFilterResultController } from './result/SearchFilterResultController';
import { SearchFilterResultPage } from './result/SearchFilterResultPage';
import type { SearchLinks } from './search_links';
import { searchDialogs } from './searchDialogs';

/** What the search screen's controllers are bound with: its own route, or the video detail's. */
type SearchRouteArgs = RouteArgs['/all_book/search_book'] | RouteArgs['/all_book/video/video_detail'];

/** The search screen's controllers; the results controller joins them at the first search. */
export class SearchBindings implements Binding<SearchRouteArgs> {
  dependencies(scope: ControllerScope<SearchRouteArgs>): void {
    const route = scope.args;
    // The video detail's arguments hold no search word; arguments that are no map hold none either.
    const args = typeof route === 'object' && route !== null && !('series' in route) ? route : undefined;
    // The results function uses links itself, which works because it runs only after the constant
    // is assigned.
    const links: SearchLinks = {
      search: () => scope.find(SearchController),
      keywords: () => scope.find(SearchKeywordController),
      filter: () => scope.find(SearchFilterController),
      results: () => {
        // The check keeps later searches on the same results controller instead of registering
        // another.
        if (!scope.has(SearchFilterResultController)) scope.lazyPut(SearchFilterResultController, () => new SearchFilterResultController(args, links, collectDialogs));
        return scope.find(SearchFilterResultController);
      },
      // Unlike results, this does not register the controller: before the first search it gives
      // undefined.
      tryResults: () => (scope.has(SearchFilterResultController) ? scope.tryFind(SearchFilterResultController) : undefined),
      // This args hides the outer one, so the page gets the caller's arguments, not the route's.
      openResults: (args) =>
        void Nav.push({
          page: SearchFilterResultPage,
          binding: new SearchFilterResultBindings(() => scope.tryFind(SearchFilterResultController), () => scope.tryFind(SearchFilterController)),
          arguments: args,
        }),
    };
    scope.lazyPut(SearchController, () => new SearchController(args, links));
    scope.lazyPut(SearchKeywordController, () => new SearchKeywordController(searchDialogs));
    scope.lazyPut(SearchFilterController, () => new SearchFilterController(links));
  }
}
