/**
 * Physician rows as the physician list shows and searches them.
 */
import type { DoctorListDto } from '../../api/doctor';

export interface DoctorRow extends DoctorListDto {
  /** Title, last name, ", ", first name, and the middle name when there is one. */
  FullTitle: string;
}

export const DOCTOR_FILTER_KEYS = [
  'Title',
  'Name.FirstName',
  'Name.MiddleName',
  'Name.LastName',
  'WorkPhone',
  'MobilePhone',
  'PrimarySpecialty',
  'PracticeName',
];

/** "Title Last, First Middle"; a row without a title begins with a blank. */
export function fullTitle(title: string | null | undefined, name: { FirstName?: string | null; MiddleName?: string | null; LastName?: string | null }): string {
  const middle = name.MiddleName ? ` ${name.MiddleName}` : '';
  return `${title ?? ''} ${name.LastName ?? ''}, ${name.FirstName ?? ''}${middle}`;
}

export function prepareDoctorRow(row: DoctorListDto): DoctorRow {
  const prepared = row as DoctorRow;
  prepared.FullTitle = fullTitle(row.Title, row.Name);
  return prepared;
}
