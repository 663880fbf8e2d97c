import { Nav, ownedController } from '@/common/routers/navigator';
import { serverToday } from '@/utils/moment_util';
import { DatePickerWidget } from './DatePickerWidget';
import { DatePickerWidgetState } from './DatePickerWidgetState';

/**
 * The start-date picker over the page, from today (the service's) to the same day 14 years ahead; it sends the
 * date itself and closes when the answer came (`onSuccess` first when it was a success).
 */
export function showStartDatePicker(planId: number, onSuccess?: () => void): Promise<unknown> {
  const now = serverToday();
  let close = () => {};
  const picker = () =>
    new DatePickerWidgetState({
      initialDate: now,
      firstDate: now,
      lastDate: new Date(now.getFullYear() + 14, now.getMonth(), now.getDate()),
      onDateChanged: () => {},
      onClose: () => close(),
      onSuccess,
      planId,
    });
  return Nav.showDialog(
    (entry) => {
      close = () => Nav.remove(entry);
      return <DatePickerWidget />;
    },
    { name: 'startDatePicker' },
    ownedController(DatePickerWidgetState, picker),
  );
}
