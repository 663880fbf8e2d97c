import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function MyCollectdetailPage() {
  return <RoutePlaceholder name="/study_circle/study_collect_detail" view="MyCollectdetailPage" />;
}
