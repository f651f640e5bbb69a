/**
 * "Day of Week Utilization": answered sets per day of the week, in the
 * server's order; the eighth and tenth rows start the total bands, and the
 * tenth, the grand total, is bold.
 */
import type { Observable } from 'knockout';
import type { Reference } from '../../componentLoader';
import type { DayOfWeekUtilizationRow } from '../../api/usage';
import { UsageListPanel } from './usagePanel';
import template from './dayOfWeekUtilization.html?raw';

type Record = { Records: DayOfWeekUtilizationRow[] };

/** Positions (from 1) of the rows that start a total band, and of the bold one. */
export const BAND_ROWS: readonly number[] = [8, 10];
export const BOLD_ROW = 10;

export class DayOfWeekUtilization extends UsageListPanel<DayOfWeekUtilizationRow> {
  readonly DayOfWeekUtilization: Observable<Record | undefined>;

  constructor(params: { ref: Reference; DayOfWeekUtilization?: Record | null }) {
    super(params.ref, params.DayOfWeekUtilization);
    this.DayOfWeekUtilization = this.record;
  }

  /** The look of the row at `index` (from 0). */
  rowClass(index: number): string {
    const position = index + 1;
    return [BAND_ROWS.includes(position) ? 'usage-band' : '', position === BOLD_ROW ? 'usage-total' : ''].filter(Boolean).join(' ');
  }
}

export { DayOfWeekUtilization as viewModel, template };
