/**
 * The patient page: the root of the host page that administers patients. It
 * holds the one patient list and gives it the page model.
 */
import type { Reference } from '../../componentLoader';
import type { PatientModel } from '../../api/patient';
import type { PatientList } from './patientList';
import template from './patientPage.html?raw';

export interface PatientPageParams {
  ref: Reference;
  PatientModel: PatientModel;
}

export class PatientPage {
  readonly PatientListParams: { ref: Reference<PatientList>; PatientModel: PatientModel };
  readonly #ref: Reference;

  constructor(params: PatientPageParams) {
    this.#ref = params.ref;
    this.PatientListParams = { ref: params.ref.child(), PatientModel: params.PatientModel };
  }

  attached(): Reference {
    return this.#ref;
  }

  /** Once the page has loaded, the search box takes the focus. */
  handleOnLoaded(): void {
    const list = this.PatientListParams.ref.instance();
    list?.focusSearch();
  }
}

export { PatientPage as viewModel, template };
