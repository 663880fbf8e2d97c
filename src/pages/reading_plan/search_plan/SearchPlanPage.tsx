import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function SearchPlanPage() {
  return <RoutePlaceholder name="/search_plan" view="SearchPlanPage" />;
}
