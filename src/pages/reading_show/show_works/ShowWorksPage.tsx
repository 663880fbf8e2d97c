import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function ShowWorksPage() {
  return <RoutePlaceholder name="/application/reading_show/show_works" view="ShowWorksPage" />;
}
