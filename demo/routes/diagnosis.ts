/**
 * "/mains/diagnosis/": what the stand-in host pages try the client with: a
 * connectivity check run through the request dialog, an echo of the request,
 * and a suggestion list for the type-ahead.
 */
import { Hono } from 'hono';
import type { DiagnosisEchoDto, DiagnosisReplyDto } from '../../web/scripts/api/diagnosis.ts';
import type { TypeAheadRow } from '../../web/scripts/api/account.ts';
import type { StandInArea } from '../area.ts';
import { demoClinic, makePatients } from '../pages/people.js';

interface DiagnosisSeed {
  clinicName: string;
}

function seed(): DiagnosisSeed {
  return { clinicName: demoClinic.Name };
}

let state = seed();

function routes(): Hono {
  const area = new Hono();
  area.all('/mains/diagnosis/ping', (c) => {
    const reply: DiagnosisReplyDto = { Message: `${state.clinicName} is reachable`, ServerTime: Date.now() };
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
  /** Suggestions for the type-ahead: people whose name holds the typed word, keyed by id, as the server orders them. */
  area.get('/mains/diagnosis/suggest', (c) => {
    const word = (c.req.query('word') ?? '').toLowerCase();
    const rows: TypeAheadRow[] = suggestionPeople
      .filter((p) => `${p.Name.FirstName} ${p.Name.LastName}`.toLowerCase().includes(word))
      .slice(0, 40)
      .map((p) => ({ value: String(p.PatientId), description: `${p.Name.LastName}, ${p.Name.FirstName}` }));
    return c.json(rows);
  });
  return area;
}

const suggestionPeople = makePatients(200, 7).sort((a, b) => a.Name.LastName.localeCompare(b.Name.LastName));

export const diagnosisArea: StandInArea = {
  name: 'diagnosis',
  reset() {
    state = seed();
  },
  routes,
};
