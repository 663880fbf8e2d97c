import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function BookShelfPageIpad() {
  return <RoutePlaceholder name="/all_book" view="BookShelfPageIpad" />;
}
