/**
 * The components the phone app registers at start, in this order. A page or
 * panel joins the app by adding its row here (and a page its slot in
 * `pages.ts`). Registering is cheap: a page is built when first shown, and
 * the dialogs of `OPENED_LATE` when first opened.
 */
import type { AddComponentOptions } from '../componentLoader';
import { deferredDialogParams } from '../mains/shared/openDialog';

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

/** The dialogs built when first opened, so that the first screen loads neither their modules' libraries nor the sanitiser. */
const OPENED_LATE = new Set(['mains/shared/ajaxComponent', 'patients/careTeam/requestContact']);

/** A fresh options record per registration: the loader writes the params' reference into it. */
export function registrationOptions(row: AppComponentRow): AddComponentOptions {
  if (row.role === 'root') return { root: true };
  if (row.role === 'dialog') return OPENED_LATE.has(row.path) ? { dialog: true, params: deferredDialogParams(row.path) } : { dialog: true };
  return {};
}
