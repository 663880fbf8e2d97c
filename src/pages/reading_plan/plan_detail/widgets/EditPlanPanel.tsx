/*
 * Draws the edit view of a plan's days and keeps no state of its own: lists, flags and handlers
 * come from the controller passed in, and each gesture goes straight back to it. A failed load
 * swaps only the list for a retry view, so the header and the button for more days stay in reach.
 * A row's label is its position plus one, so the third row reads 第3天 whatever its id, and labels
 * renumber after a move or a delete. Moves are reported by index, deletions by day id.
 */
import { observer } from 'mobx-react-lite';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { ReorderableList } from '@/components/reorderable_list/ReorderableList';
import { kAccentPurple } from '@/components/widgets/color';
import { loadAssetsImage } from '@/components/widgets/qxImage';
import { qxText } from '@/components/widgets/qxText';
import { pagedListStates, QXRefreshList } from '@/components/widgets/QXRefreshList';
import { Tap } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import type { PlanDetailController } from '../PlanDetailController';
import { PictureTap } from '../../widget/PictureTap';
import { Grip } from './Grip';

/** "编辑计划": the plan's days, re-ordered by their grips, deleted one by one, and more days added. */
export const EditPlanPanel = observer(function EditPlanPanel({ vc }: { vc: PlanDetailController }) {
  // Picks font sizes only (24 or 18 for the title, 20 or 15 for rows and the add button); the box
  // sizes go through qxSet2W.
  const pad = isTablet();
  // Has to hold the 44px delete and grip taps. Rows are border-box with a 1.5px border above and
  // below, so the smaller figure, 48, leaves 45 inside; anything under 47 would be too tight.
  const rowHeight = qxSet2W(64, 48);
  // Read here, in the observer's own render, because renderItem runs later, when ReorderableList
  // renders. The one value steers two things that must agree: whether the list accepts drags, and
  // which grip a row gets. When true, the grip carries the list's drag handle. When false, a faint
  // grip sits in a tap that calls onReorderBlocked, so the user still gets a reaction. Both forms
  // share the test id edit-day-grip.
  const canReorder = vc.canReorderDays;
  return (
    <div data-testid="edit-plan" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', padding: `0 ${qxSet2W(24, 14)}px`, boxSizing: 'border-box' }}>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: qxSet2W(84, 52) }}>
        {qxText('编辑计划', { fontSize: pad ? 24 : 18, textColor: 0xff37455c })}
        <PictureTap testId="edit-plan-close" label="关闭" path="assets/images/common/ic_dialog_close.png" size={qxSet2W(40, 30)} onTap={() => vc.onCloseButton()} />
      </div>
      {vc.loadFailed ? (
        <div style={{ flex: '1 1 0', position: 'relative' }}>
          <LoadFailedView onRetry={() => void vc.onRefreshData()} />
        </div>
      ) : (
        <QXRefreshList style={{ flex: '1 1 0' }} onRefresh={() => vc.onRefreshData()} onLoad={() => vc.onLoadMoreDate()} {...pagedListStates(vc)} footer={vc.dataList.length === 0 ? null : undefined}>
          <ReorderableList
            testId="edit-days"
            items={vc.dataList}
            itemKey={(d) => d.id}
            enabled={canReorder}
            feedback="swap"
            gap={qxSet2W(10, 6)}
            onReorderStart={(i) => vc.onReorderStarted(i)}
            onReorder={(from, to) => vc.onReorderDay(from, to)}
            renderItem={(day, index, handle, drag) => (
              <div
                data-testid="edit-day"
                data-day-id={day.id}
                style={{
                  height: rowHeight,
                  display: 'flex',
                  alignItems: 'center',
                  gap: qxSet2W(10, 6),
                  padding: `0 ${qxSet2W(8, 4)}px 0 ${qxSet2W(20, 14)}px`,
                  borderRadius: qxSet2W(16, 12),
                  background: drag.dropTarget ? '#F3E8FE' : '#F7F8FA',
                  border: `1.5px solid ${drag.dropTarget ? '#D7B4FA' : 'transparent'}`,
                  boxShadow: drag.dragging ? '0 6px 16px rgba(55,69,92,0.22)' : 'none',
                  boxSizing: 'border-box',
                }}
              >
                <span style={{ flex: '1 1 0' }}>{qxText(`第${index + 1}天`, { fontSize: pad ? 20 : 15, textColor: 0xff37455c })}</span>
                <Tap testId="edit-day-delete" label="删除" onTap={() => void vc.deleteDay(day.id)} style={{ width: 44, height: 44 }}>
                  {loadAssetsImage('assets/images/study/ic_study_manage_delete.png', { width: qxSet2W(30, 24), height: qxSet2W(30, 24) })}
                </Tap>
                {canReorder ? (
                  <span {...handle} data-testid="edit-day-grip" aria-label="拖动排序" style={{ ...handle.style, width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    <Grip size={qxSet2W(30, 24)} on />
                  </span>
                ) : (
                  <Tap testId="edit-day-grip" label="拖动排序" onTap={() => vc.onReorderBlocked()} style={{ width: 44, height: 44 }}>
                    <Grip size={qxSet2W(30, 24)} on={false} />
                  </Tap>
                )}
              </div>
            )}
          />
        </QXRefreshList>
      )}
      <Tap
        testId="add-read-days-button"
        onTap={() => vc.addReadDays()}
        style={{ flex: 'none', alignSelf: 'stretch', height: qxSet2W(64, 44), margin: `${qxSet2W(16, 8)}px 0 ${qxSet2W(24, 10)}px`, gap: 8, borderRadius: qxSet2W(32, 22), background: '#F3E8FE', border: '1.5px dashed #D7B4FA' }}
      >
        <svg width={qxSet2W(26, 20)} height={qxSet2W(26, 20)} viewBox="0 0 24 24" aria-hidden>
          <path d="M5 12h14M12 5v14" stroke="#A347F4" strokeWidth={3} strokeLinecap="round" fill="none" />
        </svg>
        {qxText('新增阅读天数', { fontSize: pad ? 20 : 15, textColor: kAccentPurple })}
      </Tap>
    </div>
  );
});
