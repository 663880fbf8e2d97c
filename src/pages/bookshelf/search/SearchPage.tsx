import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function SearchPage() {
  return <RoutePlaceholder name="/all_book/search_book" view="SearchPage" />;
}
