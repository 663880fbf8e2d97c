import { Nav } from '@/common/routers/navigator';
import { buildNormalDialog, type DialogChoice } from '@/components/dialog/dialog_widgets';
import { isTablet } from '@/utils/screen_util';

/** "确定删除？" over the page; a tap outside does not close it. True for "确定". */
export async function confirmPlanDelete(): Promise<boolean> {
  const result = await Nav.showDialog<DialogChoice>(
    (entry) => (
      <div data-testid="plan-delete-confirm">
        {buildNormalDialog('确定删除？', () => Nav.remove(entry, 'cancel'), () => Nav.remove(entry, 'confirm'), '温馨提示', { contentHeight: isTablet() ? 188 : 180 })}
      </div>
    ),
    { barrierDismissible: false, name: 'planDeleteConfirm' },
  );
  return result === 'confirm';
}
