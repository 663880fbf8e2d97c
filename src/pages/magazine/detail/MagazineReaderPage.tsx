/*
 * Draws the magazine reader: an app bar holding the bookmark button, and below it a skeleton, an
 * empty view or the PDF. The page obtains one MagazineReaderController and passes it down as vc,
 * and the observer components redraw when the observable state they read changes. The file path
 * and the bookmarked page flow down from the controller, while taps and page reports go back to
 * it.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { PdfView } from '@/components/pdf_view/PdfView';
import { Skeleton } from '@/components/skeletons/skeleton';
import { cssColor } from '@/components/widgets/color';
import { IconFont } from '@/components/widgets/iconfont';
import { buildAppBarNew, buildEmpty } from '@/components/widgets/qxEmpty';
import { buildSkeletonView } from '@/components/widgets/qxSkeleton';
import { qxScreenHeight, qxScreenWidth } from '@/utils/screen_util';
import { MagazineReaderController } from './MagazineReaderController';

const BookmarkButton = observer(function BookmarkButton({ vc }: { vc: MagazineReaderController }) {
  // The icon follows this flag alone, so a tap shows no change until the server has accepted it
  // and the controller sets the flag.
  const marked = vc.state.isMarked;
  return (
    <button
      type="button"
      data-testid="magazine-bookmark"
      data-marked={marked ? 'true' : 'false'}
      aria-label={marked ? '取消书签' : '添加书签'}
      onClick={() => vc.onTapTagAction()}
      style={{ appearance: 'none', border: 'none', background: 'transparent', padding: 10, margin: '0 6px', cursor: 'pointer', display: 'flex' }}
    >
      <IconFont icon={marked ? 0xe62f : 0xe630} size={24} color={marked ? 0xfff3715e : 0xff141414} />
    </button>
  );
});

const Body = observer(function Body({ vc }: { vc: MagazineReaderController }) {
  const s = vc.state;
  let content;
  // The path is missing both while the download runs and after a load that ended without a file;
  // isLoading, handed to Skeleton below, tells the two apart.
  if (!s.filePath) {
    content = <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{buildEmpty()}</div>;
  } else {
    // 110 above and below where the screen stands upright; where it stays sideways the page keeps the room.
    const margin = qxScreenHeight() > qxScreenWidth() ? 110 : 12;
    // vc.magazine is not observable, but the controller sets it before the download that later
    // delivers filePath, so the bookmarked page is known here. With border-box the margins count
    // within the 100% height.
    content = (
      <div data-testid="magazine-pdf" style={{ height: '100%', background: '#000000', boxSizing: 'border-box', padding: `${margin}px 0` }}>
        <PdfView filePath={s.filePath} defaultPage={vc.magazine?.page ?? 0} onPageChanged={(page, total) => vc.onPageChanged(page, total)} style={{ width: '100%', height: '100%' }} />
      </div>
    );
  }
  return <Skeleton isLoading={s.isLoading} skeleton={buildSkeletonView()} child={content} />;
});

/** A magazine as a PDF, one page at a time, with its bookmark button. */
export const MagazineReaderPage = observer(function MagazineReaderPage() {
  const vc = useController(MagazineReaderController);
  return (
    <div
      data-testid="magazine-reader"
      data-loading={vc.state.isLoading ? 'true' : 'false'}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: cssColor(0xfffef9eb), paddingLeft: 'env(safe-area-inset-left)', paddingRight: 'env(safe-area-inset-right)' }}
    >
      {buildAppBarNew([<BookmarkButton key="bookmark" vc={vc} />])}
      <div style={{ flex: 1, minHeight: 0, background: '#FFFFFF' }}>
        <Body vc={vc} />
      </div>
    </div>
  );
});
