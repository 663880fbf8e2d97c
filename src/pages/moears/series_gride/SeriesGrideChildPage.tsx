import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { BookSongsView } from '../widgets/BookSongsView';
import { SeriesGrideChildVC } from './SeriesGrideChildVC';

/** The songs of the book selected in the phone's series grid dialog. */
export const SeriesGrideChildPage = observer(function SeriesGrideChildPage({ tag }: { tag: string }) {
  return <BookSongsView vc={useController(SeriesGrideChildVC, tag)} tablet={false} />;
});
