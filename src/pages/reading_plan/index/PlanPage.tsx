import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function PlanPage() {
  return <RoutePlaceholder name="/study_circle/reading_plan" view="PlanPage" />;
}
