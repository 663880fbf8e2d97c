import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function VideoPage() {
  return <RoutePlaceholder name="/all_book/video" view="VideoPage" />;
}
