/** "Weekly Utilization": answered sets, missing contacts and patients per client account. */
import type { Observable } from 'knockout';
import type { Reference } from '../../componentLoader';
import type { WeeklyUtilizationRow } from '../../api/usage';
import { UsageListPanel } from './usagePanel';
import template from './weeklyUtilization.html?raw';

type Record = { Records: WeeklyUtilizationRow[] };

export class WeeklyUtilization extends UsageListPanel<WeeklyUtilizationRow> {
  readonly WeeklyUtilization: Observable<Record | undefined>;

  constructor(params: { ref: Reference; WeeklyUtilization?: Record | null }) {
    super(params.ref, params.WeeklyUtilization);
    // Shares the base's observable instead of copying it: `show` writes to `record`, and both this
    // member and the computed `Rows` follow. With a separate observable here, a later `show` would
    // not reach it.
    this.WeeklyUtilization = this.record;
  }
}

export { WeeklyUtilization as viewModel, template };
