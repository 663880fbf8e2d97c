import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function MagazineReaderPage() {
  return <RoutePlaceholder name="/all_book/magaz/magazine_reader" view="MagazineReaderPage" />;
}
