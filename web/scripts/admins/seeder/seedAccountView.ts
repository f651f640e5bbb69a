/**
 * `SeedAccountView` in `qen`: the view model of the seeding page, which fills
 * a demonstration account with generated data. The page supplies the markup,
 * including the advanced form, and binds this view model to it itself.
 */
import ko from '../../ko';
import type { Observable, PureComputed, WritableComputed } from 'knockout';
import type { SeedAccountModel } from '../../api/clientAccount';
import { confirmBox } from '../../platform/dialogs';
import { isHttpsOrOwnOrigin } from '../../platform/address';
import { log } from '../../platform/log';
import '../../wek/custom-validation';

export const SEED_CONFIRMATION = 'Press OK to seed account';

/** Patient numbers as the form sends them: split at every comma, pieces as typed. */
export function patientNumberList(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split(',') : [];
}

export class SeedAccountView {
  readonly Data: Observable<SeedAccountModel>;
  readonly Advanced = ko.observable(false);
  /** Whole-number parsing of what is written; text that is no number gives no valid number. */
  readonly PatientCount: WritableComputed<unknown>;
  readonly PatientNumbers = ko.observable('');
  readonly PatientNumberList: PureComputed<string[]>;
  #view: HTMLElement | undefined;
  #form: HTMLFormElement | undefined;

  constructor(params: { SeedAccountModel: SeedAccountModel }) {
    this.Data = ko.observable(params.SeedAccountModel);
    this.PatientCount = ko.observable<unknown>('').integer();
    this.PatientNumberList = ko.pureComputed(() => patientNumberList(this.PatientNumbers()));
  }

  /** Remembers the page's view and its form; the page binds this view model itself, so no reference is returned. */
  attached(view: HTMLElement): void {
    this.#view = view;
    this.#form = view.querySelector('form') ?? undefined;
  }

  handleAdvancedClick(): void {
    this.Advanced(true);
  }

  handleResetAccountClick(): void {
    confirmBox({
      title: 'Confirm',
      message: SEED_CONFIRMATION,
      callback: (confirmed) => {
        if (confirmed) this.#seed();
      },
    });
  }

  #seed(): void {
    if (this.Advanced()) {
      this.#form?.submit();
      return;
    }
    const address = this.Data().Url;
    // The address comes from the page model: only our own site or https is followed.
    if (typeof address !== 'string' || !isHttpsOrOwnOrigin(address)) {
      log.warn('The seeding address was not followed: it is neither https nor of this site');
      return;
    }
    window.location.assign(address);
  }

  /** The page's view, once attached. */
  get view(): HTMLElement | undefined {
    return this.#view;
  }
}
