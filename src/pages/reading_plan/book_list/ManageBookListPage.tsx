import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function ManageBookListPage() {
  return <RoutePlaceholder name="/study_circle/reading_plan/manage_book_list" view="ManageBookListPage" />;
}
