import { Nav } from '@/common/routers/navigator';
import { serverToday } from '@/utils/moment_util';
import { DatePickerWidget } from './DatePickerWidget';

/**
 * The start-date picker over the page, from today (the service's) to the same day 14 years ahead; it sends the
 * date itself and closes when the answer came (`onSuccess` first when it was a success).
 */
export function showStartDatePicker(planId: number, onSuccess?: () => void): Promise<unknown> {
  const now = serverToday();
  return Nav.showDialog(
    (entry) => (
      <DatePickerWidget
        initialDate={now}
        firstDate={now}
        lastDate={new Date(now.getFullYear() + 14, now.getMonth(), now.getDate())}
        onDateChanged={() => {}}
        onClose={() => Nav.remove(entry)}
        onSuccess={onSuccess}
        planId={planId}
      />
    ),
    { name: 'startDatePicker' },
  );
}
