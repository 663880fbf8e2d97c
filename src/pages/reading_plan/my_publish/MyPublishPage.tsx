import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function MyPublishPage() {
  return <RoutePlaceholder name="/study_circle/my_publish" view="MyPublishPage" />;
}
