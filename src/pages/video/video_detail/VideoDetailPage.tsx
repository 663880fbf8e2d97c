import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function VideoDetailPage() {
  return <RoutePlaceholder name="/all_book/video/video_detail" view="VideoDetailPage" />;
}
