import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function ReadingShowPage() {
  return <RoutePlaceholder name="/application/reading_show" view="ReadingShowPage" />;
}
