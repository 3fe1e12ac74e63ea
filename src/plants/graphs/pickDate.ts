import { showDatePicker } from './DatePicker';
import { showMonthPicker } from './MonthPicker';
import { EnvButtonType, keyOf, PICKER_FIRST, PICKER_LAST } from './periods';

/**
 * Opens the picker of the period at today (the month picker for a month, the date picker on its
 * year list or day grid otherwise) and completes with the chosen key, or null when it was cancelled.
 */
export async function pickDateKey(period: EnvButtonType): Promise<string | null> {
  const today = new Date();
  const chosen =
    period === EnvButtonType.month
      ? await showMonthPicker(today)
      : await showDatePicker({
          initialDate: today,
          firstDate: PICKER_FIRST,
          lastDate: PICKER_LAST,
          initialMode: period === EnvButtonType.year ? 'year' : 'day',
        });
  return chosen === null ? null : keyOf(period, chosen);
}
