/**
 * The stand-in for the service's server: one small HTTP service with seeded,
 * in-memory demo data, answering the paths the client calls under the server
 * base. Control paths under /__standin let tests inject faults and reset data.
 */
import { Hono, type Context, type Next } from 'hono';
import { addFault, clearFaults, findFault, type Fault } from './faults.ts';
import { resetDemoData } from './data.ts';
import { diagnosisRoutes } from './routes/diagnosis.ts';

const VERSIONED = '/:base{api-ver|app}/:version';

function sleep(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

async function applyFaults(c: Context, next: Next): Promise<Response | void> {
  const fault = findFault(c.req.method, new URL(c.req.url).pathname);
  if (!fault) return next();
  if (fault.kind === 'delay') {
    await sleep(fault.delayMs ?? 5_000);
    return next();
  }
  if (fault.kind === 'badjson') {
    return c.body('{"Result": this is not JSON', 200, { 'Content-Type': 'application/json' });
  }
  return c.body(fault.body ?? `Stand-in fault ${fault.status ?? 500}`, (fault.status ?? 500) as 500, {
    'Content-Type': fault.contentType ?? 'text/plain; charset=utf-8',
  });
}

export function createStandIn(): Hono {
  resetDemoData();
  const app = new Hono();

  app.post('/__standin/faults', async (c) => {
    addFault((await c.req.json()) as Fault);
    return c.json({ ok: true });
  });
  app.delete('/__standin/faults', (c) => {
    clearFaults();
    return c.json({ ok: true });
  });
  app.post('/__standin/reset', (c) => {
    clearFaults();
    resetDemoData();
    return c.json({ ok: true });
  });

  app.use('*', applyFaults);
  app.route(VERSIONED, diagnosisRoutes());
  return app;
}
