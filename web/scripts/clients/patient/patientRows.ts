/**
 * What the patient list makes of a patient row (its account text and date of
 * birth as a time), its search keys, the date-of-birth sort, and the texts of
 * the import outcomes.
 */
import type { PatientListDto, PatientUploadEmrModel, PatientUploadModel } from '../../api/patient';
import type { UploadDialogReply } from '../../api/upload';
import { parseDate } from '../../wek/searchText';
import { SearchEnum, type FilterKey } from '../../wek/searchQuery';
import { baseSort, type Sorter } from '../../wek/sort';

export const PatientActiveEnum = { Unclaimed: 1, Active: 2, Deactivated: 3 } as const;

/** A row as the list keeps it. */
export interface PatientRow extends PatientListDto {
  /** "Unclaimed", "Deactivated", "Locked", "Blocked" or "Active"; none for any other status. */
  AccountText?: string;
  /** The date of birth as a time value, or null when there is none. */
  DateOfBirth: number | null;
}

export const ACCOUNT_WORDS = ['active', 'deactivated', 'unclaimed', 'locked', 'blocked'] as const;

export const FILTER_KEYS: readonly FilterKey[] = [
  'EmrPatientId',
  'Name.FirstName',
  'Name.MiddleName',
  'Name.LastName',
  'PrimaryCaseManager.Name.LastFirstName',
  'AccountText',
  { column: 'DateOfBirth', search: SearchEnum.Date },
  { column: 'AccountText', search: SearchEnum.WordGroup, words: ACCOUNT_WORDS },
];

export function accountText(row: Pick<PatientListDto, 'ActiveStatus' | 'IsLockedOut' | 'IsApproved'>): string | undefined {
  switch (row.ActiveStatus) {
    case PatientActiveEnum.Unclaimed:
      return 'Unclaimed';
    case PatientActiveEnum.Deactivated:
      return 'Deactivated';
    case PatientActiveEnum.Active:
      if (row.IsLockedOut) return 'Locked';
      return row.IsApproved ? 'Active' : 'Blocked';
    default:
      return undefined;
  }
}

/** Adds the account text and the date of birth's time value to a row the server sent. */
export function prepareRow(dto: PatientListDto): PatientRow {
  const row = dto as PatientRow;
  const text = accountText(dto);
  if (text === undefined) delete row.AccountText;
  else row.AccountText = text;
  const birth = dto.DateOfBirthText ? parseDate(dto.DateOfBirthText.trim()) : undefined;
  row.DateOfBirth = birth ?? null;
  return row;
}

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The date-of-birth column's sort: by time, patients without a date last in
 * both directions (a plain number sort would put them between births before
 * 1970, whose times are negative, and later ones).
 */
export function dateOfBirthSort(): Sorter {
  const sorter = baseSort('DateOfBirth', false, () => 0);
  sorter.method = (a, b) => {
    const first = (a as PatientRow).DateOfBirth;
    const second = (b as PatientRow).DateOfBirth;
    if (!isTime(first)) return isTime(second) ? 1 : 0;
    if (!isTime(second)) return -1;
    return sorter.order(first - second);
  };
  return sorter;
}

function count(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The outcome of a CSV import, from the reply's top-level counts. */
export function importMessage(reply: UploadDialogReply & Partial<PatientUploadModel>): string {
  let message = `Imported ${count(reply.Uploaded)} patients.`;
  if (count(reply.Invalid) > 0) message += ` Skipped ${count(reply.Invalid)} invalid records.`;
  if (count(reply.Existing) > 0) message += ` Skipped ${count(reply.Existing)} existing records.`;
  return message;
}

/** The outcome of an EMR file hand-over. */
export function emrMessage(reply: UploadDialogReply & Partial<PatientUploadEmrModel>): string {
  const name = reply.ImportFileName === undefined || reply.ImportFileName === null ? '' : String(reply.ImportFileName);
  return `Transfered EMR file ${name} to Velmora staff.  Your account manager will notify you when patient upload is complete.`;
}
