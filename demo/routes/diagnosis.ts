/**
 * "/mains/diagnosis/": what the stand-in host pages try the client with: a
 * connectivity check run through the request dialog, an echo of the request,
 * and a suggestion list for the type-ahead, over the clinic's store.
 */
import { Hono } from 'hono';
import type { DiagnosisEchoDto, DiagnosisReplyDto } from '../../web/scripts/api/diagnosis.ts';
import type { TypeAheadRow } from '../../web/scripts/api/account.ts';
import type { StandInArea } from '../area.ts';
import { clinic } from '../store/clinicStore.ts';
import { clinicAccount } from '../store/clinicAccount.ts';

function routes(): Hono {
  const area = new Hono();
  area.all('/mains/diagnosis/ping', (c) => {
    const reply: DiagnosisReplyDto = { Message: `${clinicAccount().client.Name} is reachable`, ServerTime: Date.now() };
    return c.json(reply);
  });
  /** Echoes the request back (method, content type, authorization, body text); each test may use its own tail so faults do not collide. */
  area.all('/mains/diagnosis/echo/*', async (c) => {
    const text = await c.req.text();
    const reply: DiagnosisEchoDto = {
      Method: c.req.method,
      ContentType: c.req.header('Content-Type') ?? null,
      Authorization: c.req.header('Authorization') ?? null,
      Body: text === '' ? null : text,
    };
    return c.json(reply);
  });
  /** Suggestions for the type-ahead: the clinic's patients whose name holds the typed word, keyed by id, as the server orders them. */
  area.get('/mains/diagnosis/suggest', (c) => {
    const word = (c.req.query('word') ?? '').toLowerCase();
    const rows: TypeAheadRow[] = [...clinic().patients.values()]
      .map(({ detail }) => ({ detail, description: `${detail.LastName}, ${detail.FirstName}` }))
      .filter(({ detail }) => `${detail.FirstName} ${detail.LastName}`.toLowerCase().includes(word))
      .sort((a, b) => a.description.localeCompare(b.description))
      .slice(0, 40)
      .map(({ detail, description }) => ({ value: String(detail.PatientId), description }));
    return c.json(rows);
  });
  return area;
}

export const diagnosisArea: StandInArea = {
  name: 'diagnosis',
  // The clinic's name and its patients are the store's.
  reset() {},
  routes,
};
