/**
 * The schedule save of the question page: every question of a protocol gets
 * its unit's schedule, and the units take the order of the posted sort keys.
 */
import { Hono } from 'hono';
import type { StandInArea } from '../area.ts';
import type { QuestionScheduleDto } from '../../web/scripts/api/question.ts';
import type { QuestionSetSeed, UnitSeed } from '../seed/question.ts';
import { jsonBody } from '../jsonBody.ts';
import { questionSeed, setRow } from './question.ts';

function holds(unit: UnitSeed, entry: QuestionScheduleDto): boolean {
  if (unit.kind === 'question') return unit.questionIds.includes(entry.QuestionId);
  return unit.groupId === entry.QuestionGroupId && (questionSeed().groups.get(unit.groupId)?.questionIds.includes(entry.QuestionId) ?? false);
}

/** The units in the order their questions were posted; units the list does not name keep their place at the end. */
function reorder(set: QuestionSetSeed, entries: QuestionScheduleDto[]): void {
  const ordered: UnitSeed[] = [];
  for (const entry of entries) {
    const unit = set.units.find((candidate) => holds(candidate, entry));
    if (unit && !ordered.includes(unit)) ordered.push(unit);
  }
  set.units = [...ordered, ...set.units.filter((unit) => !ordered.includes(unit))];
}

export function applySchedules(set: QuestionSetSeed, entries: QuestionScheduleDto[]): void {
  const sorted = [...entries].sort((a, b) => Number(a.SortKey) - Number(b.SortKey));
  for (const entry of sorted) set.schedules.set(Number(entry.QuestionId), structuredClone(entry.Schedule));
  reorder(set, sorted);
}

function routes(): Hono {
  const routes = new Hono();
  routes.post('/clients/questionSchedule/modify', async (c) => {
    if (c.req.param('base') !== 'app') return c.text('Not found', 404);
    const entries: unknown = await jsonBody<unknown[]>(c);
    if (!Array.isArray(entries) || entries.length === 0) return c.text('No schedules were sent.', 400);
    const list = entries as QuestionScheduleDto[];
    const set = questionSeed().questionSets.get(Number(list[0]?.QuestionSetId));
    if (!set) return c.text('The protocol no longer exists.', 404);
    if (list.some((entry) => !entry.Schedule || typeof entry.Schedule.Repeat !== 'number')) return c.text('Every question needs a schedule.', 400);
    applySchedules(set, list);
    return c.json(setRow(set));
  });
  return routes;
}

/** Keeps its changes in the question area's seed, which that area resets. */
export const questionScheduleArea: StandInArea = { name: 'questionSchedule', reset() {}, routes };
