/*
 * Lays out the question asked before a public plan is joined: a set heading, the plan's name and a
 * confirm button, inside the shared dialog frame. It holds no state of its own; the two buttons
 * just pass the taps to the callbacks.
 */
import { buildDialogContent } from '@/components/dialog/dialog_widgets';
import { stretchedImage } from '@/components/widgets/qxButton';
import { loadAssetsImage } from '@/components/widgets/qxImage';
import { qxText } from '@/components/widgets/qxText';
import { Tap } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { hideKeyboardOnBlankTap } from '@/components/widgets/qxTextField';

export interface AddPublicPlanInputDialogProps {
  /** Not shown: the heading is always "加入我的阅读计划". */
  title: string;
  /** The plan's name. */
  text: string;
  /**
   * Called by the corner button only; confirming does not call it as well.
   */
  onClose: () => void;
  /**
   * Gets no value, because the name is displayed and cannot be edited here.
   */
  onConfirm: () => void;
}

/** The confirmation before joining a public plan; the caller's actions close it. */
export function AddPublicPlanInputDialog({ text, onClose, onConfirm }: AddPublicPlanInputDialogProps) {
  const pad = isTablet();
  // The name's box takes all the height between heading and button, so these stay in place for one
  // line or two; a longer name ends in an ellipsis.
  const body = (
    <div
      data-testid="join-plan-dialog"
      onClick={hideKeyboardOnBlankTap}
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', boxSizing: 'border-box', padding: `${qxSet2W(20, 14)}px ${qxSet2W(12, 8)}px ${qxSet2W(14, 10)}px` }}
    >
      {qxText('加入我的阅读计划', { fontSize: pad ? 24 : 20, textColor: 0xff37455c })}
      <div data-testid="join-plan-name" style={{ flex: 1, display: 'flex', alignItems: 'center', width: '100%', justifyContent: 'center' }}>
        {qxText(text, { fontFamily: 'ali-medium', fontSize: pad ? 20 : 16, textColor: 0xff798195, maxLines: 2, overflow: 'ellipsis', textAlign: 'center' })}
      </div>
      <Tap testId="join-plan-confirm" onTap={onConfirm} style={{ width: '100%', height: qxSet2W(56, 44), ...stretchedImage('assets/images/common/img_button_primary_bg.png') }}>
        {qxText('确认', { fontSize: pad ? 20 : 17, textColor: 0xffffffff })}
      </Tap>
    </div>
  );
  // The tap area is 44 px although the picture is 28 or 32; the negative margins pull the larger
  // box back towards the corner.
  const close = (
    <Tap label="关闭" testId="join-plan-close" onTap={onClose} style={{ width: 44, height: 44, marginTop: -10, marginRight: -10 }}>
      {loadAssetsImage('assets/images/common/ic_dialog_close.png', { width: pad ? 32 : 28, height: pad ? 32 : 28 })}
    </Tap>
  );
  return buildDialogContent(body, pad ? 280 : 220, { width: pad ? 420 : 340, radius: 24, closeWidget: close, padding: { left: 20, top: 16, right: 20, bottom: 16 } });
}
