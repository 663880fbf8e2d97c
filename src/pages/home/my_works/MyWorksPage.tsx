import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function MyWorksPage() {
  return <RoutePlaceholder name="/application/my_works" view="MyWorksPage" />;
}
