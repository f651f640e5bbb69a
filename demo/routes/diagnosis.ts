/**
 * "/mains/diagnosis/": a connectivity check the stand-in host page runs
 * through the request dialog.
 */
import { Hono } from 'hono';
import type { DiagnosisEchoDto, DiagnosisReplyDto } from '../../web/scripts/api/diagnosis.ts';
import type { StandInArea } from '../area.ts';
import { demoClinic } from '../pages/people.js';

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
  return area;
}

export const diagnosisArea: StandInArea = {
  name: 'diagnosis',
  reset() {
    state = seed();
  },
  routes,
};
