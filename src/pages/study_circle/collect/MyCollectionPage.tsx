/*
 * Shows the user's folders as shelves of books, under a bar with the edit and new-folder buttons.
 * The page reads the list, the failure flag and the editing mark from one controller and sends
 * every tap back to it. Each `FolderCard` gets that controller and a single folder, and draws only
 * the first books of it. Pulling down reloads the list and reaching for more loads the next page,
 * both through the controller.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { QXRefreshList, pagedListStates } from '@/components/widgets/QXRefreshList';
import { buildEmpty, buildLeading } from '@/components/widgets/qxEmpty';
import { defaultClassicFooter, normalClassicHeader } from '@/components/widgets/refreshIndicators';
import { isTablet, qxSet2H, qxSet2W } from '@/utils/screen_util';
import type { CollectSectionEntity } from '@/common/models/CollectSectionEntity';
import { MyCollectionController } from './MyCollectionController';
import { FramedBook, Tap, bg, font, oneLine } from './collect_widgets';

/**
 * One shelf: name and book count on top, up to seven books below. The badge counts the folder's
 * whole list, so ten books show "10" above seven covers, and "查看全部" leads to the folder's own
 * screen. A null name reads "未命名", whereas an empty string is shown as it is. A rename replaces
 * just that folder's entity under the same id, so its card gets a new prop and redraws, while
 * `observer`, which also memoizes, lets the other cards keep theirs.
 */
const FolderCard = observer(function FolderCard({ vc, folder }: { vc: MyCollectionController; folder: CollectSectionEntity }) {
  const pad = isTablet();
  // Width and height of one book's frame. The "暂未添加" placeholder uses them too, so an empty shelf
  // stands as high as a filled one.
  const frame: [number, number] = [qxSet2H(126, 80), qxSet2H(139, 88)];
  // Shelf width, from which the gap between books is worked out so that seven frames exactly fill
  // the row. With the first number of each pair taken as it is: (1066 - 60 - 7 × 126) / 6 ≈ 20.7;
  // with the second: (748 - 44 - 7 × 80) / 6 = 24. The 60 and 44 are the row's left and right
  // insets together (2 × 30, 2 × 22), so change them in both places. Fewer books keep the same gap
  // and line up from the left.
  const deskW = qxSet2H(1066, 748);
  // Book keys fall back from `collectId` to `id` to the index, so a book lacking both ids still
  // gets a key, though one tied to its position.
  return (
    <div data-testid="folder-card" data-folder-id={folder.id} style={{ height: qxSet2H(285, 181), flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: deskW, display: 'flex', alignItems: 'center', height: qxSet2H(56, 36) }}>
        <div style={{ display: 'flex', alignItems: 'stretch', height: '100%', maxWidth: '80%' }}>
          <div style={{ width: qxSet2H(24, 16), ...bg('assets/images/study/img_collect_title_left.png') }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 6px', ...bg('assets/images/study/img_collect_title_center.png') }}>
            <span data-testid="folder-name" style={{ ...font(pad ? 20 : 14, 0xffffffff), ...oneLine }}>
              {folder.name ?? '未命名'}
            </span>
            <span data-testid="folder-count" style={{ minWidth: qxSet2H(30, 22), height: qxSet2H(30, 22), borderRadius: 99, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 4px', boxSizing: 'border-box', ...font(pad ? 16 : 12, 0xfffbc634) }}>
              {folder.list.length}
            </span>
          </div>
          <div style={{ width: qxSet2H(24, 16), ...bg('assets/images/study/img_collect_title_right.png') }} />
        </div>
        <div style={{ flex: 1 }} />
        <Tap label="查看全部" testId="folder-more" onTap={() => vc.changeIsEnterDetail(folder)} style={{ width: qxSet2H(48, 32), height: qxSet2H(48, 32), ...bg('assets/images/study/btn_study_circle_more.png') }} />
      </div>
      <div style={{ position: 'relative', width: deskW, flex: 1 }}>
        <div style={{ position: 'absolute', left: 0, bottom: 0, width: deskW, height: qxSet2H(80, 56), ...bg('assets/images/study/img_collect_cell_desk.png') }} />
        <div style={{ position: 'absolute', left: qxSet2H(30, 22), right: qxSet2H(30, 22), bottom: qxSet2H(34, 24), display: 'flex', gap: (deskW - qxSet2H(60, 44) - frame[0] * 7) / 6, alignItems: 'flex-end' }}>
          {folder.list.length === 0 ? (
            <div data-testid="folder-empty" style={{ width: frame[0], height: frame[1], borderRadius: 12, background: '#FEF3D6', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6, boxShadow: 'inset 0 0 0 2px #F8E3B0' }}>
              <div style={{ width: frame[0] * 0.45, height: frame[0] * 0.45, ...bg('assets/images/study/ic_collect_default.png') }} />
              <span style={font(pad ? 16 : 12, 0xffc9a15a, 'ali-medium')}>暂未添加</span>
            </div>
          ) : (
            folder.list.slice(0, 7).map((b, i) => (
              <div key={b.collectId ?? b.id ?? i} data-testid="folder-book" role="button" className="qx-tap" onClick={() => vc.onTapBook(b)} style={{ cursor: 'pointer' }}>
                <FramedBook book={b} frame={frame} cover={[qxSet2H(93, 60), qxSet2H(117, 75)]} radius={5} nameSize={pad ? 12 : 8} />
              </div>
            ))
          )}
        </div>
      </div>
    </div>
  );
});

/** The user's collection folders, each on a shelf. */
export const MyCollectionPage = observer(function MyCollectionPage() {
  // The same controller serves as the edit sheet's folder list, so a folder renamed or removed
  // there changes this page without waiting for the reload.
  const vc = useController(MyCollectionController);
  const pad = isTablet();
  // Holds all pages loaded so far, the default folder included.
  const list = vc.collectList;
  // The order of the cases below matters. The failure view needs both an empty list and a failed
  // load, so a reload that fails while folders are loaded leaves them on screen. An empty list
  // without a failure gets the empty picture, and anything else the refreshable list. Cards are
  // keyed by folder id, so a deletion or a new order keeps each remaining card with its folder.
  return (
    <div data-testid="collect-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden', background: '#F2F3F4', ...bg(pad ? 'assets/images/header/img_fill_info_ipad_bg.png' : 'assets/images/header/img_fill_info_bg.png') }}>
      <div style={{ height: qxSet2W(110, 68), flex: 'none', display: 'flex', alignItems: 'center', padding: `0 ${qxSet2W(40, 24)}px`, gap: 12 }}>
        {buildLeading(pad ? '全部绘本' : '我的收藏')}
        <div style={{ flex: 1 }} />
        <Tap label={vc.state.isEditing ? '取消' : '编辑收藏夹'} testId="collect-edit" onTap={() => vc.editCollectListButton()} style={{ height: qxSet2W(52, 38), padding: `0 ${qxSet2W(22, 16)}px`, ...bg('assets/ipads/img_collect_edit_list_ipad.png') }}>
          <span style={font(pad ? 18 : 14, 0xffa347f4)}>{vc.state.isEditing ? '取消' : '编辑收藏夹'}</span>
        </Tap>
        <Tap label="新建收藏夹" testId="collect-add" onTap={() => vc.onTapBottomButton()} style={{ width: qxSet2W(56, 42), height: qxSet2W(56, 42), ...bg('assets/images/bars/btn_bars_add_collection.png') }} />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {list.length === 0 && vc.loadFailed ? (
          <LoadFailedView onRetry={() => void vc.refreshData()} />
        ) : list.length === 0 ? (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{buildEmpty({ size: pad ? 165 : 110 })}</div>
        ) : (
          <QXRefreshList
            header={normalClassicHeader()}
            footer={defaultClassicFooter()}
            onRefresh={() => vc.refreshData()}
            onLoad={() => vc.loadMoreData()}
            {...pagedListStates(vc)}
            style={{ position: 'absolute', inset: 0 }}
          >
            <div data-testid="folder-list" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: qxSet2W(16, 8), paddingBottom: 20 }}>
              {list.map((f) => (
                <FolderCard key={f.id} vc={vc} folder={f} />
              ))}
            </div>
          </QXRefreshList>
        )}
      </div>
    </div>
  );
});
