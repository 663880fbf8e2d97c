import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function MagazPage() {
  return <RoutePlaceholder name="/all_book/magaz" view="MagazPage" />;
}
