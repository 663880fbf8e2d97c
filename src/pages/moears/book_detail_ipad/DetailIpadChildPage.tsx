import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { BookSongsView } from '../widgets/BookSongsView';
import { DetailIpadControllter } from './DetailIpadControllter';

/** The songs of the book selected in the tablet's book detail dialog. */
export const DetailIpadChildPage = observer(function DetailIpadChildPage({ tag }: { tag: string }) {
  return <BookSongsView vc={useController(DetailIpadControllter, tag)} tablet />;
});
