import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function PlanAddBookPage() {
  return <RoutePlaceholder name="/study_circle/reading_plan/add_book" view="PlanAddBookPage" />;
}
