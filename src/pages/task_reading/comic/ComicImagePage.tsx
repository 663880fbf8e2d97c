import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function ComicImagePage() {
  return <RoutePlaceholder name="/reading/comic" view="ComicImagePage" />;
}
