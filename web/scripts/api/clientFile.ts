/**
 * Wire records of patient documents ("/clients/clientFile/").
 */
import type { OptionDto } from './option';

/** CarePlan 1, MedicationList 2, PatientEducation 3, DietAndExercise 4, Other 5. */
export type UserFileTypeValue = 1 | 2 | 3 | 4 | 5;

/** One document row: a current or old version, or a placeholder for a kind not yet uploaded. */
export interface UserFileDto {
  UserFileId: number;
  FileName: string;
  Type: UserFileTypeValue;
  Missing: boolean;
  Obsolete: boolean;
  /** Compared as text by the table's sort. */
  CreationDateTime: string;
  CreationDateTimeText: string;
  PatientViewDateTime: string | null;
  PatientViewDateTimeText: string;
}

/** One patient's documents: the list's reply, a delete's, and an upload's `Result`. */
export interface ClientFileModel {
  /** The kinds that may be added now; empty means none. */
  AvailableTypes: OptionDto[];
  Files: UserFileDto[];
  HasCarePlan: boolean;
}
