/*
 * Draws the edit drawer over the same rows the plan lists screen shows, not over a copy. Selection
 * is kept by plan id in the controller's state, while rename and delete name a plan by its row
 * index. Those actions close the drawer first and then run on the screen behind it, so nothing
 * here waits for their outcome.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { qxIcon } from '@/components/widgets/iconfont';
import { loadAssetsImage } from '@/components/widgets/qxImage';
import { Tap, bg, ellipsis, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { EditPlanListController } from './EditPlanListController';

/**
 * Holds no state: `checked` comes from the caller and a tap only reports back. It serves the rows
 * and the select-all control alike. The tap area stays 44 wide and high although the circle drawn
 * in it is smaller.
 */
function SelectCircle({ checked, onTap, label, testId }: { checked: boolean; onTap: () => void; label: string; testId: string }) {
  // Image and empty circle share this size, and `border-box` counts the border within it, so
  // nothing shifts when the state flips.
  const size = qxSet2W(28, 22);
  return (
    <Tap testId={testId} label={label} onTap={onTap} data={{ selected: checked ? 'true' : 'false' }} style={{ width: 44, height: 44 }}>
      {checked ? (
        loadAssetsImage('assets/images/common/ic_radio_yes_red.png', { width: size, height: size })
      ) : (
        <span style={{ width: size, height: size, boxSizing: 'border-box', borderRadius: '50%', border: '1.5px solid #DCDDE1', background: '#FFFFFF' }} />
      )}
    </Tap>
  );
}

/** "编辑书单": the tab's plans, each to select, rename or delete; the selection deleted at once. */
export const EditPlanListDialog = observer(function EditPlanListDialog() {
  // Being an observer, the drawer redraws its circles and the counter when a tap replaces
  // `selection` or `isAgree`.
  const c = useController(EditPlanListController);
  const pad = isTablet();
  const text = pad ? 20 : 16;
  // The index of a row goes to the controller, which looks it up in its own `plans`. Filtering or
  // sorting here would therefore rename or delete the wrong plan. The length goes along with
  // select-all, so only as many plans as were listed at the tap get selected.
  const plans = c.plans;
  // Only the rows scroll: `minHeight: 0` lets their box shrink below its content, so header and
  // footer stay in view. Row keys join id and index and remain unique even if an id occurs twice.
  // The delete button can be tapped with nothing selected; the controller then returns before
  // closing the drawer.
  return (
    <div
      data-testid="edit-plan-list"
      style={{ width: '100%', height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', overflow: 'hidden', ...(pad ? { background: '#FFFFFF', borderRadius: 32 } : bg('assets/images/video/img_video_right_bg.png')) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${qxSet2W(24, 12)}px ${qxSet2W(24, 14)}px ${qxSet2W(12, 4)}px ${qxSet2W(32, 20)}px` }}>
        <span style={{ ...font(pad ? 24 : 20, 0xff37455c), flex: 1 }}>编辑书单</span>
        <Tap testId="edit-plan-list-close" label="关闭" onTap={() => c.onTapClose()} style={{ width: 44, height: 44 }}>
          {loadAssetsImage('assets/images/common/ic_dialog_close.png', { width: qxSet2W(32, 28), height: qxSet2W(32, 28) })}
        </Tap>
      </div>
      <div data-testid="edit-plan-rows" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${qxSet2W(24, 14)}px`, display: 'flex', flexDirection: 'column', gap: qxSet2W(10, 6) }}>
        {plans.map((p, i) => (
          <div key={`${p.id}_${i}`} data-testid="edit-plan-row" data-plan-id={p.id} style={{ flex: 'none', display: 'flex', alignItems: 'center', background: '#FFFFFF', borderRadius: 16, boxShadow: '0 2px 8px rgba(55,69,92,0.08)', paddingRight: 4 }}>
            <SelectCircle testId="edit-plan-check" label="选择" checked={c.state.selection.includes(p.id)} onTap={() => c.onTapBook1(p.id)} />
            <span data-testid="edit-plan-name" style={{ ...font(text, 0xff37455c, 'ali-medium'), ...ellipsis(1), flex: 1, minWidth: 0 }}>
              {p.name}
            </span>
            <Tap testId="edit-plan-rename" label="重命名" onTap={() => void c.onTapPlanEdit(i)} style={{ width: 44, height: 44 }}>
              {qxIcon(0xe631, { size: qxSet2W(26, 22), color: 0xff798195 })}
            </Tap>
            <Tap testId="edit-plan-delete" label="删除" onTap={() => void c.onTapPlanDelete(i)} style={{ width: 44, height: 44 }}>
              {qxIcon(0xe61d, { size: qxSet2W(26, 22), color: 0xfff3715e })}
            </Tap>
          </div>
        ))}
      </div>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 4, padding: `${qxSet2W(12, 8)}px ${qxSet2W(24, 14)}px ${qxSet2W(20, 10)}px`, borderTop: '1px solid #F1E4C8' }}>
        <SelectCircle testId="edit-plan-all" label="全选" checked={c.state.isAgree} onTap={() => c.onAgreeChange(plans.length)} />
        <span style={font(text - 2, 0xff37455c)}>全部</span>
        <div style={{ flex: 1 }} />
        <span data-testid="edit-plan-count" style={{ ...font(text - 2, 0xff37455c, 'ali-medium'), marginRight: 10 }}>
          已选: {c.state.selection.length}
        </span>
        <Tap testId="edit-plan-delete-many" label="确认删除" onTap={() => void c.onTapPlanDeleteMany()} style={{ width: qxSet2W(132, 100), height: qxSet2W(50, 40), ...bg('assets/images/common/img_commn_min_primary_p.png') }}>
          <span style={font(text - 2, 0xffffffff)}>确认删除</span>
        </Tap>
      </div>
    </div>
  );
});
