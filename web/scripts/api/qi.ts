/** Body of "/clients/dashboard/modifyQi": a patient's quality-improvement measures of a discharge. */
import type { OptionDto } from './option';

export interface QiPostDto {
  Busy: boolean;
  PatientId: number;
  AvailableDischargeComplexities: OptionDto[];
  /** "MM/DD/YYYY hh:mm AM". */
  DischargeDateTime: string;
  DischargeComplexity: number | string | null | undefined;
  FirstAppointmentDateTime: string;
  FirstCallDateTime: string;
  Comment: string;
}
