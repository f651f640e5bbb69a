/**
 * The month field of a monthly report form: a picker that opens on months,
 * offers nothing finer, closes on a choice, offers no month after the latest
 * the server allows, and hands back the chosen month's first day.
 */
import Datepicker from 'vanillajs-datepicker/Datepicker';
import 'vanillajs-datepicker/css/datepicker-bs5.css';
import { formDate, monthOf } from './reportQuery';

export interface MonthPicker {
  open(): void;
  destroy(): void;
}

function latestDate(maximumText: string | null | undefined): Date | null {
  const month = monthOf(maximumText);
  return month ? new Date(month.year, month.month - 1, 1) : null;
}

/** Makes `input` a month picker; `onPick` receives the chosen month's first day as "MM/DD/YYYY". */
export function attachMonthPicker(input: HTMLInputElement, maximumText: string | null | undefined, onPick: (text: string) => void): MonthPicker {
  const picker = new Datepicker(input, {
    pickLevel: 1,
    startView: 1,
    autohide: true,
    format: 'mm/dd/yyyy',
    maxDate: latestDate(maximumText),
    buttonClass: 'btn',
    // Typing a month must not cover the form; a click in the field or the calendar button opens the picker.
    showOnFocus: false,
    // Escape only closes the picker: it must not open it over the form's buttons.
    shortcutKeys: { toggle: null, hide: { key: 'Escape' } },
  });
  input.addEventListener('changeDate', (event) => {
    const date = (event as CustomEvent<{ date?: Date }>).detail?.date;
    if (date instanceof Date) onPick(formDate({ year: date.getFullYear(), month: date.getMonth() + 1 }));
  });
  return {
    open: () => {
      input.focus();
      // The field may have been filled since (a report's month, typing): the picker opens on it.
      picker.update();
      picker.show();
    },
    destroy: () => picker.destroy(),
  };
}
