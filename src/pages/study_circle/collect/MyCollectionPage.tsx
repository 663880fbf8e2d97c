import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function MyCollectionPage() {
  return <RoutePlaceholder name="/study_circle/study_circle_collect" view="MyCollectionPage" />;
}
