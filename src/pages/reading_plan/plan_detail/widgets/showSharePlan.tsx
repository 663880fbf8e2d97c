import { zdDefaultDialog } from '@/components/dialog/dialog_extension';
import { SharePlanDialog } from '@/components/dialog/share_dialogs';

/** The plan's share code in its dialog. */
export function showSharePlan(code: string): Promise<unknown> {
  return zdDefaultDialog(<SharePlanDialog shareCode={code} />);
}
