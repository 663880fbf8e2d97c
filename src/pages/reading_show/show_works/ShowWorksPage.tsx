/*
 * Fetches its ShowWorksController from the route's context and leaves loading, paging and drawing
 * to the frame shared by the show lists.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { ShowListFrame } from '../widget/ShowListFrame';
import { ShowWorksController } from './ShowWorksController';

/** The child's own shown works. */
export const ShowWorksPage = observer(function ShowWorksPage() {
  const vc = useController(ShowWorksController);
  return <ShowListFrame vc={vc} title="我的作品" emptySize={120} testId="show-works" />;
});
