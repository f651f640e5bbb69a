import type { DurationTypeGroupDto } from '../../web/scripts/api/question.ts';

/** How often an assignment asks its questions, as the assignment dialog offers it. */
export const ASSIGNMENT_SCHEDULES: DurationTypeGroupDto[] = [
  { Label: 'Daily', Items: [{ Text: 'Every day', Value: 1 }, { Text: 'Weekdays', Value: 2 }] },
  { Label: 'Periodic', Items: [{ Text: 'Every other day', Value: 3 }, { Text: 'Twice a week', Value: 4 }] },
  { Label: 'Weekly', Items: [{ Text: 'Once a week', Value: 5 }] },
];
