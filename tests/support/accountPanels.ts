/**
 * Unit-test helpers of the account panels: a rendered panel on a fake network,
 * and the texts of its alert area.
 */
import ko from '../../web/scripts/ko';
import '../../web/scripts/componentLoader';
import '../../web/scripts/wek/custom-validation';
import type { AccountModel, AccountViewDto } from '../../web/scripts/api/account';
import { settle as settleTurns } from './settle';

export interface Rendered<T> {
  model: T;
  view: HTMLElement;
  alertText(): string;
  dispose(): void;
}

/** Binds a panel's template to its model in a view of the document, as its host would. */
export function renderPanel<T extends object>(model: T, template: string): Rendered<T> {
  const view = document.createElement('div');
  view.innerHTML = template;
  document.body.append(view);
  ko.applyBindings(model, view);
  return {
    model,
    view,
    alertText: () => {
      const box = view.querySelector<HTMLElement>('.alert');
      return box && box.style.display !== 'none' ? (box.textContent ?? '').replace('×', '').trim() : '';
    },
    dispose: () => {
      ko.cleanNode(view);
      view.remove();
    },
  };
}

/** Lets the fake network answer and the panel handle the reply: panel saves settle in three turns. */
export const settle = (): Promise<void> => settleTurns(3);

export function accountView(overrides: Partial<AccountViewDto> = {}): AccountViewDto {
  return {
    Name: { FullName: 'Nora Demo' },
    AccountName: 'Riverside Heart Clinic',
    UserName: 'nurse.demo',
    UserId: 301,
    ClientAccountUserId: 41,
    Email: {
      Email: 'nora@example.org',
      MobilePhoneText: '',
      WorkPhoneText: '(555) 000-1111',
      HomePhoneText: '',
      ReminderTime: '09:00:00',
      EmailTime: '18:00:00',
      NonResponsiveEnabled: false,
      AlertEnabled: 1,
      SummaryReportEnabled: true,
    },
    ProfilePhotoVersion: 0,
    IsSeeded: false,
    Preferences: { TimeZoneId: 'Eastern Standard Time' },
    ApplicationType: 2,
    IsAdvocate: false,
    IsDoctor: false,
    IsNurse: true,
    IsStaff: true,
    ...overrides,
  };
}

export function accountModel(overrides: Partial<AccountModel> = {}, view: Partial<AccountViewDto> = {}): AccountModel {
  return {
    AccountViewDto: accountView(view),
    PatientSettingsDto: null,
    HasSeedRole: false,
    AvailableTimeZones: [
      { Text: 'Pacific', Value: 'Pacific Standard Time' },
      { Text: 'Eastern', Value: 'Eastern Standard Time' },
    ],
    ...overrides,
  };
}
