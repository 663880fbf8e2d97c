import { RoutePlaceholder } from '@/common/routers/RoutePlaceholder';

export function ExamineListPage() {
  return <RoutePlaceholder name="/mine/examine_list" view="ExamineListPage" />;
}
