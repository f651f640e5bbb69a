/** "Weekly Utilization": answered sets, missing contacts and patients per client account. */
import ko from '../../ko';
import type { Observable } from 'knockout';
import type { Reference } from '../../componentLoader';
import type { WeeklyUtilizationRow } from '../../api/usage';
import { rowsOf, UsagePanel } from './usagePanel';
import template from './weeklyUtilization.html?raw';

type Record = { Records: WeeklyUtilizationRow[] };

export class WeeklyUtilization extends UsagePanel<Record> {
  readonly WeeklyUtilization: Observable<Record | undefined>;
  readonly Rows = ko.pureComputed(() => rowsOf(this.record()));

  constructor(params: { ref: Reference; WeeklyUtilization?: Record | null }) {
    super(params.ref, params.WeeklyUtilization);
    this.WeeklyUtilization = this.record;
  }
}

export { WeeklyUtilization as viewModel, template };
