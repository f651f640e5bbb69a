/**
 * The usage report: the administrators' view of how the service is used
 * across client accounts, in four panels the server has filled, with an
 * export of the same report.
 */
import type { Reference } from '../../componentLoader';
import type { UsageModel } from '../../api/usage';
import template from './usage.html?raw';
import '../../../content/reports.css';

export const USAGE_EXPORT = '/admins/adminReport/usage?download=true';

export interface UsageParams {
  ref: Reference;
  UsageModel: UsageModel;
}

export class Usage {
  readonly ExportUrl = USAGE_EXPORT;
  readonly PatientCountSummary: { ref: Reference; PatientCountSummary: UsageModel['PatientCountSummary'] };
  readonly PatientCountByClient: { ref: Reference; PatientCountByClient: UsageModel['PatientCountByClient'] };
  readonly WeeklyUtilization: { ref: Reference; WeeklyUtilization: UsageModel['WeeklyUtilization'] };
  readonly DayOfWeekUtilization: { ref: Reference; DayOfWeekUtilization: UsageModel['DayOfWeekUtilization'] };
  private readonly ref: Reference;

  constructor(params: UsageParams) {
    this.ref = params.ref;
    // A missing page model counts as an empty one, so the four panels are still created, each with
    // a null record.
    const model = params.UsageModel ?? {};
    // Each panel gets its own child reference, and its record travels under the same name as the
    // panel, because that is the parameter the panel's constructor reads. Renaming one side alone
    // would leave the panel empty.
    this.PatientCountSummary = { ref: this.ref.child(), PatientCountSummary: model.PatientCountSummary ?? null };
    this.PatientCountByClient = { ref: this.ref.child(), PatientCountByClient: model.PatientCountByClient ?? null };
    this.WeeklyUtilization = { ref: this.ref.child(), WeeklyUtilization: model.WeeklyUtilization ?? null };
    this.DayOfWeekUtilization = { ref: this.ref.child(), DayOfWeekUtilization: model.DayOfWeekUtilization ?? null };
  }

  /**
   * Returns the reference the four child references were made from, so it has to be the one passed
   * in, not a new one.
   */
  attached(): Reference {
    return this.ref;
  }
}

export { Usage as viewModel, template };
