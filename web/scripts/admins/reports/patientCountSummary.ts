/** "Patient Count Summary": active patients, and the week's and month's starts and ends. */
import type { Observable } from 'knockout';
import type { Reference } from '../../componentLoader';
import type { PatientCountSummaryDto } from '../../api/usage';
import { UsagePanel } from './usagePanel';
import template from './patientCountSummary.html?raw';

export class PatientCountSummary extends UsagePanel<PatientCountSummaryDto> {
  readonly PatientCountSummary: Observable<PatientCountSummaryDto | undefined>;

  constructor(params: { ref: Reference; PatientCountSummary?: PatientCountSummaryDto | null }) {
    super(params.ref, params.PatientCountSummary);
    // The same observable as the base's `record`, not a copy, so a later `show` also changes what
    // is read under this name. An absent or null record reaches it as undefined, which leaves the
    // panel undrawn.
    this.PatientCountSummary = this.record;
  }
}

export { PatientCountSummary as viewModel, template };
