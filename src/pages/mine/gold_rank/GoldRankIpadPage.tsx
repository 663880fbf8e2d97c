import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function GoldRankIpadPage() {
  return <RoutePlaceholder name="/mine/gold_rank" view="GoldRankIpadPage" />;
}
