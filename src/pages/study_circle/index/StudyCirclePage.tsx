import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function StudyCirclePage() {
  return <RoutePlaceholder name="/study_circle" view="StudyCirclePage" />;
}
