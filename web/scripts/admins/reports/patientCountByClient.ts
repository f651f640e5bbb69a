/** "Patient Count By Client": active patients and the week's starts and ends per client site. */
import type { Observable } from 'knockout';
import type { Reference } from '../../componentLoader';
import type { PatientCountByClientRow } from '../../api/usage';
import { UsageListPanel } from './usagePanel';
import template from './patientCountByClient.html?raw';

type Record = { Records: PatientCountByClientRow[] };

export class PatientCountByClient extends UsageListPanel<PatientCountByClientRow> {
  readonly PatientCountByClient: Observable<Record | undefined>;

  constructor(params: { ref: Reference; PatientCountByClient?: Record | null }) {
    super(params.ref, params.PatientCountByClient);
    this.PatientCountByClient = this.record;
  }
}

export { PatientCountByClient as viewModel, template };
