import { ASSIGNMENT_SCHEDULES } from './assignmentSchedules.ts';

/** The schedule's value for the text a care record keeps; the seeded assignments' "Daily" is every day. */
export function scheduleValue(text: string): number {
  const item = ASSIGNMENT_SCHEDULES.flatMap((group) => group.Items).find((entry) => entry.Text === text);
  return Number(item?.Value ?? 1);
}
