/**
 * A month and a bit of the clinic's recorded work, so the reports of last
 * month and of this one have something to show whatever the date: off-line
 * time credited with notes, and calls with patients and with numbers that
 * match nobody. Placed on the patients' timelines; nothing after `now`.
 */
import type { CommentSeed, DashboardSeed } from './dashboard.ts';

const HOUR_MS = 3_600_000;

/** A call with a number that matches no patient. */
export interface StrangerCall {
  Id: number;
  /** Wall time on the chart's axis. */
  Time: number;
  Phone: string;
  FromCaller: boolean;
  StaffId: number;
  Seconds: number;
}

interface Credit {
  patientId: number;
  day: number;
  minutes: number;
  text: string;
  staffId: number;
}

/** Last month's credited work: over 40 minutes, over 20, under 20, an unclaimed patient, a name in markup (patient 1's timeline stays the face sheet's fixture). */
const LAST_MONTH: Credit[] = [
  { patientId: 4, day: 3, minutes: 12, text: 'Reviewed the weight trend by phone', staffId: 101 },
  { patientId: 4, day: 10, minutes: 12, text: 'Care plan follow-up', staffId: 102 },
  { patientId: 4, day: 17, minutes: 12, text: 'Medication check', staffId: 101 },
  { patientId: 2, day: 4, minutes: 15, text: 'Review <i>notes</i>', staffId: 101 },
  { patientId: 2, day: 11, minutes: 15, text: 'Called about swelling', staffId: 101 },
  { patientId: 2, day: 18, minutes: 15, text: 'Diet advice', staffId: 102 },
  { patientId: 3, day: 5, minutes: 10, text: 'Answered a question about readings', staffId: 102 },
  { patientId: 9, day: 6, minutes: 13, text: 'Checked the alert', staffId: 101 },
  { patientId: 9, day: 13, minutes: 13, text: 'Checked the alert again', staffId: 101 },
  { patientId: 11, day: 7, minutes: 22, text: 'Enrolment call', staffId: 102 },
];

/** This month's, from its first day: each only once its time has come. */
const THIS_MONTH: Credit[] = [
  { patientId: 4, day: 1, minutes: 8, text: 'New month check-in', staffId: 101 },
  { patientId: 2, day: 1, minutes: 6, text: 'Reviewed readings', staffId: 102 },
];

const STRANGERS = ['(555) 201-3344 x123', '+44 20 7946 0958', '(555) 909-0000'];
/** The patients with calls last month; 15 is deactivated, so its number offers no face sheet. */
const CALLED = [4, 2, 9, 15];

function monthStart(now: number, back: number): number {
  const date = new Date(now);
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth() - back, 1);
}

function timespan(minutes: number): string {
  return `${Math.floor(minutes / 60)}:${minutes % 60}:0`;
}

function credit(care: DashboardSeed, start: number, entry: Credit, id: number, now: number): void {
  const time = start + (entry.day - 1) * 86_400_000 + 10 * HOUR_MS + entry.patientId * 60_000;
  const patient = care.patients.get(entry.patientId);
  if (!patient || time > now) return;
  const comment: CommentSeed = { Id: id, Time: time, Text: entry.text, StaffId: entry.staffId, ExtraTimespan: timespan(entry.minutes), ExtraStaffId: entry.staffId };
  patient.Comments.push(comment);
  patient.Comments.sort((a, b) => a.Time - b.Time);
}

/** Puts the seeded work on the care records and answers the calls with strangers. `now` is wall time on the chart's axis. */
export function seedClinicWork(care: DashboardSeed, now: number): StrangerCall[] {
  const last = monthStart(now, 1);
  const current = monthStart(now, 0);
  LAST_MONTH.forEach((entry, index) => credit(care, last, entry, 700_000 + index, now));
  THIS_MONTH.forEach((entry, index) => credit(care, current, entry, 710_000 + index, now));
  CALLED.forEach((patientId, index) => {
    const patient = care.patients.get(patientId);
    const time = last + (2 + index * 3) * 86_400_000 + 14 * HOUR_MS;
    patient?.Calls.push({ Id: 720_000 + index, Time: time, FromPatient: index % 2 === 0, StaffId: index % 2 === 0 ? 101 : 102, Seconds: 120 + index * 75 });
    patient?.Calls.sort((a, b) => a.Time - b.Time);
  });
  return STRANGERS.map((phone, index) => ({
    Id: 730_000 + index,
    Time: last + (5 + index * 4) * 86_400_000 + 9 * HOUR_MS,
    Phone: phone,
    FromCaller: index !== 1,
    StaffId: 101,
    Seconds: 45 + index * 30,
  }));
}
