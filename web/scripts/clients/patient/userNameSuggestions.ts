/**
 * The patient dialog's user-name suggestions and generated password, asked
 * for at the site path with the names, e-mail address, date of birth and the
 * password now held. The last address asked for is a one-entry cache; only
 * the reply to the latest request is taken.
 */
import type { Observable } from 'knockout';
import type { PatientCredentialChoices } from '../../api/patient';
import { log } from '../../platform/log';
import { sendServiceRequest } from '../../platform/request';
import { failureText } from '../../platform/failureText';
import type { PanelAlert } from '../../mains/shared/panelAlert';
import type { AccountPanel, NamePanel } from './patientModifyRecord';

export const SUGGESTION_PATH = '/clients/patientModify/suggestUserNames';
export const EMAIL_TAKEN_WARNING = 'This email address is already used as a user name. Please go to account tab and select a user name.';

interface Validatable {
  isValid?: () => boolean;
}

/**
 * Zero and false count as present, since their text is not empty; so does a string of blanks.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

/**
 * A member without a validity check counts as valid, so a field that has no validation rules does
 * not hold back the request.
 */
function valid(member: unknown): boolean {
  const check = (member as Validatable).isValid;
  return typeof check === 'function' ? check() : true;
}

/**
 * A change to a watched field leads to ask once the required fields are complete; ask numbers the
 * request, and #take writes the accepted reply into the account panel. The busy flag and the alert
 * belong to the caller and are shared with it.
 */
export class UserNameSuggestions {
  #lastAddress = '';
  #latest = 0;
  #warningShown = false;

  constructor(
    private readonly name: NamePanel,
    private readonly account: AccountPanel,
    private readonly busy: Observable<boolean>,
    private readonly alert: PanelAlert,
  ) {
    // The middle name goes into the address but is neither watched nor required, so a change to it
    // alone asks for nothing.
    for (const field of [name.FirstName, name.LastName, name.EmailAddress, name.DateOfBirth]) {
      field.subscribe(() => {
        if (this.#fieldsComplete()) this.ask();
      });
    }
  }

  /** A new opening: nothing asked yet, and a reply still on its way is dropped. */
  reset(): void {
    this.#lastAddress = '';
    // Counting on, not back to zero, is what drops the old reply: with request 3 under way this
    // makes 4, and the next ask is 5. Starting again from zero would let an old number match a new
    // request.
    this.#latest += 1;
    this.#warningShown = false;
  }

  address(): string {
    const { name } = this;
    // Missing values become empty parameters, so the address keeps the same shape and can be
    // compared as a whole.
    const part = (value: unknown): string => encodeURIComponent(present(value) ? String(value) : '');
    return (
      `${SUGGESTION_PATH}?firstName=${part(name.FirstName())}&middleName=${part(name.MiddleName())}&lastName=${part(name.LastName())}` +
      `&email=${part(name.EmailAddress())}&dob=${part(name.DateOfBirth())}&password=${part(this.account.Password())}`
    );
  }

  ask(): void {
    // Checked before the address is remembered, so a call skipped here does not block the same
    // address later.
    if (!this.account.EditCredentials()) return;
    const address = this.address();
    if (address === this.#lastAddress) return;
    // Remembered before the reply arrives, so a repeated call with unchanged fields sends no
    // second request meanwhile.
    this.#lastAddress = address;
    const request = ++this.#latest;
    this.busy(true);
    log.info('Retrieving available account user names');
    sendServiceRequest<PatientCredentialChoices>({
      method: 'GET',
      url: address,
      dataType: 'json',
      success: (reply) => {
        if (request === this.#latest) this.#take(reply);
      },
      failure: (error) => {
        // An overtaken request leaves the busy flag alone, because the newer one may still be
        // running.
        if (request !== this.#latest) return;
        this.busy(false);
        this.alert.failure(failureText(error));
      },
    });
  }

  #fieldsComplete(): boolean {
    const { FirstName, LastName, EmailAddress, DateOfBirth } = this.name;
    return [FirstName, LastName, EmailAddress, DateOfBirth].every((field) => present(field()) && valid(field));
  }

  #take(reply: PatientCredentialChoices): void {
    const names = Array.isArray(reply?.AvailableUserNames) ? reply.AvailableUserNames : [];
    const email = this.name.EmailAddress();
    // The reply lists free names, so a valid e-mail address missing from it is taken as already in
    // use. The comparison is exact, case included.
    if (present(email) && valid(this.name.EmailAddress) && !names.includes(email)) {
      this.alert.show({ title: '', message: EMAIL_TAKEN_WARNING, alertType: 'alert-warning' });
      // Remembers that the warning was put up here, so a later reply without the problem hides the
      // alert just in that case.
      this.#warningShown = true;
    } else if (this.#warningShown) {
      this.alert.hide();
      this.#warningShown = false;
    }
    this.busy(false);
    this.account.AvailableUserNames([...names]);
    // The first free name is preselected; an empty list clears the user name.
    this.account.UserName(names[0] ?? '');
    this.account.Password(reply?.Password ?? '');
  }
}
