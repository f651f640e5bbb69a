/**
 * A physician's name as a link that opens a small card with the specialty,
 * the practice and the phones; "n/a" without a physician.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { DoctorSummaryDto } from '../../api/doctor';
import { escapeHtml } from '../../platform/markup';
import '../../wek/popover';
import template from './doctorSummary.html?raw';

type Summary = DoctorSummaryDto | null | undefined;

export interface DoctorSummaryParams {
  ref: Reference;
  data?: Summary | ko.Observable<Summary> | ko.Subscribable<Summary>;
}

/** The card's lines, each escaped and ended by a line break: only the breaks are markup. */
export function summaryDescription(dto: DoctorSummaryDto): string {
  const lines = [dto.NameTitle, dto.PrimarySpecialty, dto.PracticeName];
  if (dto.WorkPhoneText) lines.push(`w: ${dto.WorkPhoneText}`);
  if (dto.MobilePhoneText) lines.push(`m: ${dto.MobilePhoneText}`);
  return lines.map((line) => `${escapeHtml(line ?? '')}<br>`).join('');
}

export class DoctorSummary {
  readonly Present = ko.observable(false);
  readonly Name = ko.observable('');
  readonly Description = ko.observable('');
  readonly #ref: Reference;

  constructor(params: DoctorSummaryParams) {
    this.#ref = params.ref;
    const data = params.data;
    if (ko.isSubscribable<Summary>(data)) {
      this.showDoctorSummary(ko.unwrap(data as ko.Observable<Summary>));
      data.subscribe((dto) => this.showDoctorSummary(dto));
    } else {
      this.showDoctorSummary(data);
    }
  }

  attached(): Reference {
    return this.#ref;
  }

  showDoctorSummary(dto: Summary): void {
    if (!dto) {
      this.Present(false);
      return;
    }
    this.Present(true);
    this.Name(dto.NameTitle ?? '');
    this.Description(summaryDescription(dto));
  }
}

export { DoctorSummary as viewModel, template };
