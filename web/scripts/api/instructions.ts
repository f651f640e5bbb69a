/** The patient's documents, as the instructions page reads them. */
import type { SplashDto } from './splash';

/** CarePlan 1, MedicationList 2, PatientEducation 3, DietAndExercise 4, Other 5. */
export type UserFileType = 1 | 2 | 3 | 4 | 5;

export interface UserFileDto {
  UserFileId: number;
  FileName: string;
  Type: UserFileType;
  /** Null or missing until the patient first opened the document. */
  PatientViewDateTime?: string | null;
}

/** The reply of GET /appsplash/instructions. */
export interface InstructionsModel {
  SplashDto: SplashDto;
  Files: UserFileDto[];
}
