/*
 * Draws one folder's books as shelves of seven, with an edit button in the header and a floating
 * bar for removing selected books. The page, the books and the bar are separate observers over the
 * same controller, so a change of selection redraws the books and the bar without the page itself
 * having to read it. Taps go back to the controller, which decides what is loaded, selected or
 * deleted. Sizes come in pairs, picked through the screen helpers.
 */
import { observer } from 'mobx-react-lite';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import { useController } from '@/common/routers/RouteContext';
import { QXRefreshList, pagedListStates } from '@/components/widgets/QXRefreshList';
import { buildEmpty, buildLeading } from '@/components/widgets/qxEmpty';
import { defaultClassicFooter, normalClassicHeader } from '@/components/widgets/refreshIndicators';
import { loadingLndicator } from '@/components/widgets/loadingIndicator';
import { isTablet, qxSet2H, qxSet2W } from '@/utils/screen_util';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { FramedBook, RadioMark, Tap, bg, font } from '../collect/collect_widgets';
import { MyCollectDetailController } from './MyCollectDetailController';

const Book = observer(function Book({ vc, book }: { vc: MyCollectDetailController; book: NormalChapterModel }) {
  const pad = isTablet();
  // Decides what a tap on the cover does: select the entry while editing, otherwise hand the book
  // to the downloader.
  const editing = vc.state.isEditing;
  // Books without an entry id are never checked, and they get no selection mark while editing
  // either.
  const checked = book.collectId !== undefined && vc.state.selectedCollectIds.includes(book.collectId);
  return (
    <div
      data-testid="detail-book"
      data-collect-id={book.collectId}
      role="button"
      className="qx-tap"
      onClick={() => (editing ? vc.onTapBook1(book.collectId) : vc.onTapBook(book))}
      style={{ position: 'relative', cursor: 'pointer', flex: 'none' }}
    >
      <FramedBook book={book} frame={[qxSet2H(126, 80), qxSet2H(139, 88)]} cover={[qxSet2H(93, 60), qxSet2H(117, 72)]} radius={qxSet2W(12, 8)} nameSize={pad ? 12 : 8} />
      {editing && book.collectId !== undefined && (
        <div style={{ position: 'absolute', right: qxSet2W(8, 5), top: -qxSet2W(4, 3) }}>
          <RadioMark checked={checked} size={qxSet2W(24, 20)} label="选择" testId="detail-check" onTap={() => vc.onTapBook1(book.collectId)} />
        </div>
      )}
    </div>
  );
});

const DeleteBar = observer(function DeleteBar({ vc }: { vc: MyCollectDetailController }) {
  // The bar exists just in edit mode; its count and its 全选 mark are derived from the controller,
  // so it keeps no state of its own.
  if (!vc.state.isEditing) return null;
  const pad = isTablet();
  // Base text size of the bar; the button label is one step smaller, 15 or 13.
  const text = pad ? 16 : 14;
  return (
    <div data-testid="detail-delete-bar" style={{ position: 'absolute', right: qxSet2W(40, 24), bottom: qxSet2W(30, 14), width: qxSet2H(412, 368), height: qxSet2H(70, 50), borderRadius: 99, background: '#FFFFFF', boxShadow: '0 4px 16px rgba(60, 40, 20, 0.18)', display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px 0 18px', boxSizing: 'border-box' }}>
      <RadioMark checked={vc.isAllSelected} size={qxSet2W(24, 20)} label="全选" testId="detail-all" onTap={() => vc.onAgreeChange()} />
      <span style={font(text, 0xff37455c)}>全部</span>
      <div style={{ flex: 1 }} />
      <span data-testid="detail-count" style={font(text, 0xff37455c, 'ali-medium')}>
        已选: <span style={{ color: '#F3715E' }}>{vc.state.selectedCollectIds.length}</span>
      </span>
      <Tap label="确认删除" testId="detail-delete" onTap={() => vc.onTapDeleteWorks()} style={{ width: qxSet2W(130, 96), height: qxSet2H(50, 36), ...bg('assets/images/common/img_commn_min_primary_p.png') }}>
        <span style={font(text - 1, 0xffffffff)}>确认删除</span>
      </Tap>
    </div>
  );
});

/** The books of one folder on shelves of seven. */
export const MyCollectdetailPage = observer(function MyCollectdetailPage() {
  const vc = useController(MyCollectDetailController);
  const pad = isTablet();
  const books = vc.bookList;
  const rows: NormalChapterModel[][] = [];
  // Cuts the list into shelves in order: 16 books give rows of 7, 7 and 2. The last row stays
  // left-aligned, because the gap is fixed instead of being spread over the books present.
  for (let i = 0; i < books.length; i += 7) rows.push(books.slice(i, i + 7));
  // The shelf's gap is worked out from this width. With the first figures of each pair, 1066 minus
  // margins of 60 and seven frames of 126 leaves 124, or about 20.7 for each of the six gaps; with
  // the second, 748 - 44 - 560 = 144 gives 24. The left offsets of 30 and 22 are half of those
  // margins, so a full row sits centred.
  const deskW = qxSet2H(1066, 748);
  // Has to match the frame width passed to FramedBook in Book, or seven covers no longer fill the
  // shelf exactly.
  const frameW = qxSet2H(126, 80);
  let body;
  // The order of the cases matters. Loading comes first, so an unanswered first request is not
  // shown as an empty folder. Failure is tested before emptiness, since both have no books. With
  // books on hand the list is shown even if loadFailed is set, so a failure does not hide what was
  // already loaded.
  if (vc.isLoading) body = <div style={{ paddingTop: 100 }}>{loadingLndicator()}</div>;
  else if (books.length === 0 && vc.loadFailed) body = <LoadFailedView onRetry={() => void vc.refreshData()} />;
  else if (books.length === 0) body = <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{buildEmpty({ size: pad ? 165 : 110 })}</div>;
  else
    body = (
      <QXRefreshList
        header={normalClassicHeader()}
        footer={defaultClassicFooter()}
        onRefresh={() => vc.refreshData()}
        onLoad={() => vc.onLoadMoreDate()}
        {...pagedListStates(vc)}
        style={{ position: 'absolute', inset: 0 }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: qxSet2H(90, 60) }}>
          {rows.map((row, r) => (
            <div key={r} data-testid="detail-shelf" style={{ position: 'relative', width: deskW, height: qxSet2H(207, 133), flex: 'none' }}>
              <div style={{ position: 'absolute', left: 0, bottom: 0, width: deskW, height: qxSet2H(80, 56), ...bg('assets/images/study/img_collect_cell_desk.png') }} />
              <div style={{ position: 'absolute', left: qxSet2H(30, 22), bottom: qxSet2H(34, 24), display: 'flex', gap: (deskW - qxSet2H(60, 44) - frameW * 7) / 6 }}>
                {row.map((b, i) => (
                  <Book key={b.collectId ?? b.id ?? i} vc={vc} book={b} />
                ))}
              </div>
            </div>
          ))}
        </div>
      </QXRefreshList>
    );
  // The area under the header is positioned relatively because the list, the empty view and the
  // delete bar place themselves absolutely inside it. The bar comes after the body, so it paints
  // over the shelves, and the list's bottom padding gives the last shelf room to scroll up from
  // under it. The edit button needs at least one book, so it disappears when the folder becomes
  // empty.
  return (
    <div data-testid="collect-detail" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden', background: '#F2F3F4', ...bg('assets/images/header/img_fill_info_bg.png') }}>
      <div style={{ height: qxSet2W(110, 68), flex: 'none', display: 'flex', alignItems: 'center', padding: `0 ${qxSet2W(40, 24)}px` }}>
        {buildLeading('全部绘本')}
        <div style={{ flex: 1 }} />
        {books.length > 0 && (
          <Tap label={vc.state.isEditing ? '取消' : '编辑'} testId="detail-edit" onTap={() => vc.onTapEdit()} style={{ height: qxSet2W(52, 38), minWidth: qxSet2W(100, 76), padding: `0 ${qxSet2W(22, 16)}px`, ...bg('assets/ipads/img_collect_edit_list_ipad.png') }}>
            <span style={font(pad ? 18 : 14, 0xffa347f4)}>{vc.state.isEditing ? '取消' : '编辑'}</span>
          </Tap>
        )}
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {body}
        <DeleteBar vc={vc} />
      </div>
    </div>
  );
});
