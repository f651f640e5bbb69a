/**
 * "/mains/diagnosis/": a connectivity check the stand-in host page runs
 * through the request dialog.
 */
import { Hono } from 'hono';
import { demoData } from '../data.ts';

export interface DiagnosisReplyDto {
  Message: string;
  ServerTime: number;
}

export function diagnosisRoutes(): Hono {
  const routes = new Hono();
  routes.all('/mains/diagnosis/ping', (c) => {
    const reply: DiagnosisReplyDto = { Message: `${demoData.clinicName} is reachable`, ServerTime: Date.now() };
    return c.json(reply);
  });
  /** Echoes the request back (method, content type, authorization, body text); each test may use its own tail so faults do not collide. */
  routes.all('/mains/diagnosis/echo/*', async (c) => {
    const text = await c.req.text();
    return c.json({
      Method: c.req.method,
      ContentType: c.req.header('Content-Type') ?? null,
      Authorization: c.req.header('Authorization') ?? null,
      Body: text === '' ? null : text,
    });
  });
  return routes;
}
