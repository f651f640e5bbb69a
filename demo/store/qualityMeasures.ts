/**
 * A patient's quality-improvement facts of a discharge: fields of the patient
 * record, so the face sheet's dialog and the patient dialog edit the same
 * facts (seeded by `seed/dischargeFacts.ts`).
 */
import type { QiPostDto } from '../../web/scripts/api/qi.ts';
import type { PatientRecord } from '../seed/patients.ts';
import { clinic } from './clinicStore.ts';

export interface QualityMeasures {
  DischargeDateTime: string;
  DischargeComplexity: number | null;
  FirstAppointmentDateTime: string;
  FirstCallDateTime: string;
}

function complexityOf(value: unknown): number | null {
  return value === undefined || value === null || value === '' ? null : Number(value);
}

/** The patient's facts as the record holds them. */
export function qualityMeasures(record: PatientRecord): QualityMeasures {
  const { detail } = record;
  return {
    DischargeDateTime: detail.DischargeDateTimeText ?? '',
    DischargeComplexity: complexityOf(detail.DischargeComplexity),
    FirstAppointmentDateTime: detail.FirstAppointmentDateTimeText ?? '',
    FirstCallDateTime: detail.FirstCallDateTimeText ?? '',
  };
}

/** Saves the dialog's facts on the patient record; false for an unknown patient. */
export function saveQualityMeasures(post: Partial<QiPostDto>): boolean {
  const record = typeof post.PatientId === 'number' ? clinic().patients.get(post.PatientId) : undefined;
  if (!record) return false;
  const complexity = complexityOf(post.DischargeComplexity);
  Object.assign(record.detail, {
    DischargeDateTimeText: post.DischargeDateTime ?? '',
    DischargeComplexity: complexity ?? '',
    FirstAppointmentDateTimeText: post.FirstAppointmentDateTime ?? '',
    FirstCallDateTimeText: post.FirstCallDateTime ?? '',
  });
  return true;
}
