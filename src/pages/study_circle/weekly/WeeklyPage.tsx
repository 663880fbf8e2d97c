import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function WeeklyPage() {
  return <RoutePlaceholder name="/study_circle/study_weekly" view="WeeklyPage" />;
}
