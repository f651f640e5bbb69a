/**
 * What the account page keeps of a person beside the person's own record
 * (user name, name and e-mail address stay on the staff user or patient):
 * the notification times and choices, the time zone and a patient's phone
 * alarm. Made on first use, from the seeded choices of the demo sign-ins.
 */
import type { EmailModifyDto, PatientSettingsDto } from '../../web/scripts/api/account.ts';
import type { CauModifyDto } from '../../web/scripts/api/clientAccountUser.ts';
import type { PatientRecord } from '../seed/patients.ts';
import { clinic } from './clinicStore.ts';

/** A person of the clinic who has an account page: a web user or a patient. */
export type Person = { kind: 'staff'; user: CauModifyDto } | { kind: 'patient'; record: PatientRecord };

export interface PersonSettings {
  /** The notification choices; the address in it is the person's own (`EmailAddress`), copied in when read. */
  Email: EmailModifyDto;
  TimeZoneId: string;
  /** A patient's phone alarm; none for a web user. */
  PatientSettings: PatientSettingsDto | null;
}

/** The key a person's settings are kept under. */
export function personKey(person: Person): string {
  return person.kind === 'staff' ? `staff-${person.user.ClientAccountUserId}` : `patient-${person.record.detail.PatientId}`;
}

/** The demo sign-ins' own choices (the nurse, the advocate, the account page's patient). */
const SEEDED: Readonly<Record<string, Partial<EmailModifyDto>>> = {
  'staff-101': { AlertEnabled: 1, SummaryReportEnabled: true },
  'staff-152': { AlertEnabled: 1, NonResponsiveEnabled: true },
  'patient-18': { MobilePhoneText: '(555) 201-3344', ReminderTime: '08:00:00' },
};

function fresh(person: Person, key: string): PersonSettings {
  const email: EmailModifyDto = {
    Email: '',
    MobilePhoneText: '',
    WorkPhoneText: person.kind === 'staff' ? (person.user.WorkPhoneText ?? '') : '',
    HomePhoneText: '',
    ReminderTime: '09:00:00',
    EmailTime: '18:00:00',
    NonResponsiveEnabled: false,
    AlertEnabled: 0,
    SummaryReportEnabled: false,
    ...SEEDED[key],
  };
  const patientId = person.kind === 'patient' ? person.record.detail.PatientId : 0;
  return {
    Email: email,
    TimeZoneId: 'Eastern Standard Time',
    PatientSettings:
      person.kind === 'patient'
        ? { PatientId: patientId, PatientSettingsId: 7_000 + patientId, AlarmEnabled: true, AlarmTime: '08:30:00', AppPresent: person.record.appLogin }
        : null,
  };
}

/** The person's settings as the store holds them, made on first use. */
export function personSettings(person: Person): PersonSettings {
  const store = clinic().personSettings;
  const key = personKey(person);
  let settings = store.get(key);
  if (!settings) {
    settings = fresh(person, key);
    store.set(key, settings);
  }
  return settings;
}
