/**
 * Protocols in and out of a questions file. The stand-in's own layout is a
 * JSON record `{ "QuestionSets": [{ "Name", "QuestionCategoryName", "Duration",
 * "QuestionIds" }] }`; the import answers as every upload endpoint does, with an
 * `UploadDialogReply` as the body of a small document, and the export is a
 * plain link, so it is sent without the Basic header.
 */
import { Hono } from 'hono';
import type { StandInArea } from '../area.ts';
import type { UploadDialogReply } from '../../web/scripts/api/upload.ts';
import type { QuestionUploadResult } from '../../web/scripts/api/question.ts';
import { QUESTION_CATEGORIES, type QuestionSetSeed, type UnitSeed } from '../seed/question.ts';
import { uploadReplyPage } from '../uploadReply.ts';
import { STANDIN_CSRF_TOKEN } from './upload.ts';
import { categoryName, questionSeed, setRow } from './question.ts';

/** One protocol of a questions file. */
export interface QuestionsFileSet {
  Name: string;
  QuestionCategoryName?: string;
  Duration?: number;
  /** Questions of the bank, each a unit of its own. */
  QuestionIds?: number[];
}

export interface QuestionsFile {
  QuestionSets: QuestionsFileSet[];
}

const DEFAULT_DURATION = 35;

function replyPage(reply: UploadDialogReply<QuestionUploadResult>): string {
  return uploadReplyPage(JSON.stringify(reply));
}

function categoryId(name: unknown): number {
  const found = QUESTION_CATEGORIES.find((option) => option.Text === name);
  return typeof found?.Value === 'number' ? found.Value : Number(QUESTION_CATEGORIES[0]?.Value ?? 1);
}

/** The file's protocols, or why it cannot be read. */
export function readQuestionsFile(text: string): QuestionsFileSet[] | string {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return 'The file is not a questions file: it is not JSON.';
  }
  const sets = (file as Partial<QuestionsFile> | null)?.QuestionSets;
  if (!Array.isArray(sets) || sets.length === 0) return 'The file holds no protocols.';
  const unnamed = sets.findIndex((set) => typeof set?.Name !== 'string' || set.Name.trim() === '');
  if (unnamed >= 0) return `Protocol ${unnamed + 1} of the file has no name.`;
  return sets as QuestionsFileSet[];
}

/** Each question a unit of its own, a follow-up in the unit of its parent when the file holds the parent. */
function unitsOf(ids: number[]): UnitSeed[] {
  const seed = questionSeed();
  const units: { kind: 'question'; questionIds: number[] }[] = [];
  for (const id of ids) {
    const parent = seed.questions.get(id)?.RelatedQuestion?.RelatedId;
    const unit = parent === undefined ? undefined : units.find((candidate) => candidate.questionIds.includes(parent));
    if (unit) unit.questionIds.push(id);
    else units.push({ kind: 'question', questionIds: [id] });
  }
  return units;
}

function importSet(entry: QuestionsFileSet): QuestionSetSeed {
  const seed = questionSeed();
  const ids = (entry.QuestionIds ?? []).map(Number).filter((id) => seed.questions.has(id));
  const set: QuestionSetSeed = {
    QuestionSetId: seed.nextQuestionSetId++,
    Name: entry.Name.trim(),
    QuestionCategoryId: categoryId(entry.QuestionCategoryName),
    DurationType: 0,
    Duration: Number(entry.Duration) > 0 ? Number(entry.Duration) : DEFAULT_DURATION,
    QuestionAggregatorId: null,
    HasPatientAssignments: false,
    IsDemo: false,
    units: unitsOf(ids),
    schedules: new Map(),
  };
  seed.questionSets.set(set.QuestionSetId, set);
  return set;
}

export function exportFile(): QuestionsFile {
  return {
    QuestionSets: [...questionSeed().questionSets.values()].map((set) => ({
      Name: set.Name,
      QuestionCategoryName: categoryName(set.QuestionCategoryId),
      Duration: set.Duration,
      QuestionIds: set.units.flatMap((unit) => (unit.kind === 'question' ? unit.questionIds : [])),
    })),
  };
}

function routes(): Hono {
  const routes = new Hono();
  routes.post('/clients/questionUpload/uploadQuestions', async (c) => {
    if (c.req.param('base') !== 'api-ver') return c.text('Not found', 404);
    const form = await c.req.formData();
    if (form.get('__RequestVerificationToken') !== STANDIN_CSRF_TOKEN) {
      return c.html(replyPage({ Error: 'The page has expired. Please reload it and try again.' }), 400);
    }
    const file = form.get('file');
    if (!(file instanceof File) || file.name === '') return c.html(replyPage({ Error: 'No file was received.' }));
    const sets = readQuestionsFile(await file.text());
    if (typeof sets === 'string') return c.html(replyPage({ Error: `${file.name}: ${sets}` }));
    return c.html(replyPage({ Result: { QuestionSetList: sets.map((entry) => setRow(importSet(entry), false)) } }));
  });
  return routes;
}

/** The export, a bare site path that a plain link opens. */
export function questionUploadSiteRoutes(): Hono {
  const routes = new Hono();
  routes.get('/clients/questionUpload/export', (c) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
    if (c.req.query('download') === 'true') headers['Content-Disposition'] = 'attachment; filename="protocols.json"';
    return c.body(JSON.stringify(exportFile(), null, 2), 200, headers);
  });
  return routes;
}

/** Keeps its changes in the question area's seed, which that area resets. */
export const questionUploadArea: StandInArea = { name: 'questionUpload', reset() {}, routes };
