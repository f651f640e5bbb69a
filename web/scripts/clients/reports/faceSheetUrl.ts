/** The address of a patient's face sheet, which a report row's "View Patient Chart" opens. */
import { App } from '../../app/appData';

export function faceSheetUrl(row: { PatientId?: number | null }): string {
  return `${App.url('/clients/dashboard/patientDetailsPage')}?patientId=${encodeURIComponent(String(row.PatientId ?? ''))}`;
}
