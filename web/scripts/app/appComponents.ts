/**
 * The components the phone app registers at start, in this order. A page or
 * panel joins the app by adding its row here (and a page its slot in
 * `pages.ts`).
 */
import type { AddComponentOptions } from '../componentLoader';

export interface AppComponentRow {
  path: string;
  role?: 'root' | 'dialog';
}

export const appComponents: readonly AppComponentRow[] = [
  { path: 'app/aboutPage' },
  { path: 'app/alarmSettings' },
  { path: 'app/answerPage' },
  { path: 'app/appFrame', role: 'root' },
  { path: 'app/homePage' },
  { path: 'app/instructionsPage' },
  { path: 'app/issuePage' },
  { path: 'app/settingsPage' },
  { path: 'app/signinPage' },
  { path: 'app/unsupportedPage' },
  { path: 'mains/account/preferencePanel' },
  { path: 'mains/edit/timeOfDay' },
  { path: 'mains/password/passwordPanel' },
  { path: 'mains/shared/ajaxComponent', role: 'dialog' },
  { path: 'mains/view/answerChart' },
  { path: 'patients/answer/answerEntry' },
  { path: 'patients/answer/answerList' },
  { path: 'patients/answer/answerPanel' },
  { path: 'patients/careTeam/careTeamList' },
  { path: 'patients/careTeam/careTeamPage' },
  { path: 'patients/careTeam/requestContact', role: 'dialog' },
  { path: 'patients/history/historyPage' },
];

/** A fresh options record per registration: the loader writes the params' reference into it. */
export function registrationOptions(row: AppComponentRow): AddComponentOptions {
  if (row.role === 'root') return { root: true };
  if (row.role === 'dialog') return { dialog: true };
  return {};
}
