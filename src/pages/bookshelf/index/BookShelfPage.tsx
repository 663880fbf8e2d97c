import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function BookShelfPage() {
  return <RoutePlaceholder name="/all_book" view="BookShelfPage" />;
}
