import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function ShowDetailPage() {
  return <RoutePlaceholder name="/application/reading_show/show_detail" view="ShowDetailPage" />;
}
