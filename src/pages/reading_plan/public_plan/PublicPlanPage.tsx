import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function PublicPlanPage() {
  return <RoutePlaceholder name="/study_circle/public_plan" view="PublicPlanPage" />;
}
