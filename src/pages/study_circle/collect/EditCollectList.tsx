/*
 * Draws the edit-folders sheet: a fixed title row, a scrolling list of folders and a bottom bar
 * for the whole selection. The folders come from the list shared with the folders screen, while
 * the selection belongs to this sheet's own state. Taps hand the controller a folder id, never a
 * row position, so a list that is reordered under the open sheet still acts on the right folder.
 * Being an observer, the sheet redraws when the selection changes.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { isTablet, qxSet2H, qxSet2W } from '@/utils/screen_util';
import { EditCollectListController } from './EditCollectListController';
import { RadioMark, Tap, bg, font, oneLine } from './collect_widgets';

/**
 * Both icons are outlines on a 24-unit grid scaled to `size`. The stroke scales along: at 24 it is
 * 2 px wide, at 20 about 1.67 px. The drawing is hidden from screen readers because the `Tap`
 * around it carries the label.
 */
function glyph(kind: 'edit' | 'delete', size: number) {
  const d = kind === 'edit' ? 'M5 19h4L19 9a2.1 2.1 0 0 0-3-3L6 16l-1 3zM14.5 7.5l2 2' : 'M5 7h14M10 4.5h4M7 7l.8 11.2a1.5 1.5 0 0 0 1.5 1.3h5.4a1.5 1.5 0 0 0 1.5-1.3L17 7M10.5 10.5v5.5M13.5 10.5v5.5';
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="#798195" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden>
      <path d={d} />
    </svg>
  );
}

/** The edit-folders sheet: rename or delete the user's own folders (all but the first). */
export const EditCollectList = observer(function EditCollectList() {
  const c = useController(EditCollectListController);
  // Still includes the default folder at index 0. The rows skip it by position with `slice(1)`, so
  // the list must keep that folder first; otherwise it could be renamed or deleted here.
  const collectList = c.folders.collectList;
  // Ids in the order they were ticked. With [3, 2] the bar shows 2 and both rows are marked,
  // wherever they stand in the list.
  const selectedThemeIds = c.selectedThemeIds;
  const pad = isTablet();
  // Base size that the other texts are derived from: names use 20 or 16, the bar 2 less (18 or
  // 14), the delete button 4 less (16 or 12).
  const text = pad ? 20 : 16;
  const mark = qxSet2W(28, 22);
  // The outer box has a fixed size and clips its content, so a long list must scroll inside the
  // middle part. That part takes the remaining height, and its rows are `flex: 'none'` so that
  // they keep their height instead of being squeezed.
  return (
    <div
      data-testid="edit-collect-list"
      style={{ width: qxSet2H(488, 348), height: qxSet2H(624, 327), background: '#FFFFFF', borderRadius: qxSet2H(50, 32), display: 'flex', flexDirection: 'column', overflow: 'hidden', boxShadow: '0 10px 40px rgba(0,0,0,0.2)' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${qxSet2W(28, 16)}px ${qxSet2W(32, 20)}px ${qxSet2W(16, 10)}px` }}>
        <span style={{ ...font(pad ? 24 : 20, 0xff37455c), flex: 1 }}>编辑收藏夹</span>
        <Tap label="关闭" testId="edit-close" onTap={() => c.onTapClose()} style={{ width: qxSet2W(32, 26), height: qxSet2W(32, 26), ...bg('assets/images/common/ic_dialog_close.png') }} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${qxSet2W(32, 20)}px`, display: 'flex', flexDirection: 'column', gap: qxSet2W(12, 8) }}>
        {collectList.slice(1).map((f) => (
          <div key={f.id} data-testid="edit-folder-row" style={{ display: 'flex', alignItems: 'center', gap: 10, background: '#FAFAFA', borderRadius: 14, padding: `${qxSet2W(14, 8)}px ${qxSet2W(16, 12)}px`, flex: 'none' }}>
            <RadioMark checked={selectedThemeIds.includes(f.id)} size={mark} label="选择" testId="edit-folder-check" onTap={() => c.onTapList1(f.id)} />
            <span data-testid="edit-folder-name" style={{ ...font(text, 0xff37455c, 'ali-medium'), ...oneLine, flex: 1 }}>
              {f.name ?? ''}
            </span>
            <Tap label="重命名" testId="edit-folder-rename" onTap={() => void c.onTapCollectEdit(f.id)} style={{ padding: 4 }}>
              {glyph('edit', qxSet2W(24, 20))}
            </Tap>
            <Tap label="删除" testId="edit-folder-delete" onTap={() => c.onTapDeleteList(f.id)} style={{ padding: 4 }}>
              {glyph('delete', qxSet2W(24, 20))}
            </Tap>
          </div>
        ))}
      </div>
      <div style={{ borderTop: '1px solid #FEF9EB', display: 'flex', alignItems: 'center', padding: `${qxSet2W(14, 8)}px ${qxSet2W(32, 20)}px`, gap: 8 }}>
        <RadioMark checked={c.isListAllAgree} size={mark} label="全选" testId="edit-all" onTap={() => c.onAgreeChange1()} />
        <span style={font(text - 2, 0xff37455c)}>全部</span>
        <div style={{ flex: 1 }} />
        <span data-testid="edit-count" style={font(text - 2, 0xff37455c, 'ali-medium')}>
          已选: <span style={{ color: '#F3715E' }}>{' ' + selectedThemeIds.length}</span>
        </span>
        <Tap label="确认删除" testId="edit-delete-many" onTap={() => c.onTapDeleteListMany()} style={{ width: qxSet2W(130, 96), height: qxSet2W(48, 36), ...bg('assets/images/common/img_commn_min_primary_p.png') }}>
          <span style={font(text - 4, 0xffffffff)}>确认删除</span>
        </Tap>
      </div>
    </div>
  );
});
