import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function GoldRankPage() {
  return <RoutePlaceholder name="/mine/gold_rank" view="GoldRankPage" />;
}
