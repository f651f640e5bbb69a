/**
 * Answering: immediate scoring of one question, for the phone app
 * ("/appanswer/") and the patient's web site ("/patients/answer/"), and the
 * web site's answer post, whose reply is the address to go to next.
 */
import { Hono, type Context } from 'hono';
import type { AnswerPostDto, QuestionScoreDto } from '../../web/scripts/api/answer.ts';
import type { StandInArea } from '../area.ts';
import { heartFailureAnswerSet, raisesAlert } from '../seed/answerSets.ts';

async function scoreImmediately(c: Context): Promise<Response> {
  const record = (await c.req.json().catch(() => null)) as AnswerPostDto | null;
  const question = record?.Questions?.[0];
  if (!question || typeof question.QuestionId !== 'number') return c.text('The record holds no question to score.', 400);
  const reply: QuestionScoreDto = {
    Alert: raisesAlert(question.QuestionId, (question.Inputs ?? []).map((input) => input.Value)),
  };
  return c.json(reply);
}

async function answerQuestions(c: Context): Promise<Response> {
  const record = (await c.req.json().catch(() => null)) as AnswerPostDto | null;
  if (!record || !Array.isArray(record.Questions)) return c.text('The record holds no answers.', 400);
  return c.json(`/demo/answering.html?received=${record.PatientAnswerSetId}`);
}

function routes(): Hono {
  const area = new Hono();
  area.post('/patients/answer/answerQuestions', answerQuestions);
  area.post('/appanswer/scoreImmediately', scoreImmediately);
  area.post('/patients/answer/scoreImmediately', scoreImmediately);
  return area;
}

/** Scoring and the web site's post keep no state: the seed is built fresh for each page model. */
export const answerArea: StandInArea = {
  name: 'answer',
  reset() {},
  routes,
};

/** The page model that the web site's answering page is served with (the stand-in host page fetches it). */
export function answerPageModelRoutes(): Hono {
  const routes = new Hono();
  routes.get('/__standin/page-models/answering', (c) => c.json(heartFailureAnswerSet()));
  return routes;
}
