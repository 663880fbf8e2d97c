import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function MyWorksDetailPage() {
  return <RoutePlaceholder name="/application/my_works/works_detail" view="MyWorksDetailPage" />;
}
