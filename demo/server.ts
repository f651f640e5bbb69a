/**
 * The stand-in for the service's server: one small HTTP service with seeded,
 * in-memory demo data, answering the paths the client calls under the server
 * base. Control paths under /__standin let tests inject faults and reset data.
 */
import { Hono, type Context, type Next } from 'hono';
import { addFault, clearFaults, findFault, type Fault } from './faults.ts';
import type { StandInArea } from './area.ts';
import { resetClinic } from './store/clinicStore.ts';
import { diagnosisArea } from './routes/diagnosis.ts';
import { answerArea, answerPageModelRoutes } from './routes/answer.ts';
import { loginArea } from './routes/login.ts';
import { uploadArea } from './routes/upload.ts';
import { patientSiteArea } from './routes/patientSite.ts';
import { patientAppArea } from './routes/patientApp.ts';
import { historyArea } from './routes/history.ts';
import { careTeamArea } from './routes/careTeam.ts';
import { accountArea, accountUploadRoutes } from './routes/account.ts';
import { passwordSiteRoutes } from './routes/password.ts';
import { dashboardArea, dashboardSiteRoutes } from './routes/dashboard.ts';
import { patientSiteRoutes, patientsArea } from './routes/patients.ts';
import { staffUsersArea } from './routes/staffUsers.ts';
import { clientsArea, clientSiteRoutes } from './routes/clients.ts';
import { doctorsArea } from './routes/doctors.ts';
import { assignmentsArea, assignmentSiteRoutes } from './routes/assignments.ts';
import { filesArea } from './routes/files.ts';
import { staffDirectoryArea } from './routes/staffDirectory.ts';
import { patientSaveArea, patientSaveSiteRoutes } from './routes/patientSave.ts';
import { questionArea, questionSiteRoutes } from './routes/question.ts';
import { reportsArea, reportSiteRoutes } from './routes/reports.ts';
import { questionScheduleArea } from './routes/questionSchedule.ts';
import { questionPreviewArea } from './routes/questionPreview.ts';
import { questionGroupArea, questionGroupSiteRoutes } from './routes/questionGroup.ts';
import { questionUploadArea, questionUploadSiteRoutes } from './routes/questionUpload.ts';
import { questionPageArea } from './routes/questionPage.ts';

/** The stand-in's areas, each with its seed and routes in `routes/<area>.ts`. */
const AREAS: readonly StandInArea[] = [
  diagnosisArea,
  answerArea,
  patientAppArea,
  loginArea,
  uploadArea,
  patientSiteArea,
  historyArea,
  careTeamArea,
  accountArea,
  dashboardArea,
  patientsArea,
  staffUsersArea,
  clientsArea,
  doctorsArea,
  assignmentsArea,
  filesArea,
  staffDirectoryArea,
  patientSaveArea,
  questionArea,
  reportsArea,
  questionScheduleArea,
  questionPreviewArea,
  questionGroupArea,
  questionUploadArea,
  questionPageArea,
];

/** The clinic's one seed, then what areas keep of their own (test records of posts, audits). */
function resetAreas(): void {
  resetClinic();
  for (const area of AREAS) area.reset();
}

/**
 * The first segment must be "api-ver" or "app"; the second matches whatever version the client
 * sends. Area routes are written relative to this prefix.
 */
const VERSIONED = '/:base{api-ver|app}/:version';

function sleep(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/**
 * Either passes the request on to its route or answers in the route's place, depending on the
 * fault found for it.
 */
async function applyFaults(c: Context, next: Next): Promise<Response | void> {
  // The path is passed without its query string, so a fault is looked up by path alone, along with
  // the method and the Cookie header.
  const fault = findFault(c.req.method, new URL(c.req.url).pathname, c.req.header('Cookie'));
  if (!fault) return next();
  // A delay only postpones the request: it waits, 5 seconds unless the fault says otherwise, and
  // then gets its normal answer.
  if (fault.kind === 'delay') {
    await sleep(fault.delayMs ?? 5_000);
    return next();
  }
  // Sent with status 200 and a JSON content type, so the client fails while parsing the body and
  // not on the status.
  if (fault.kind === 'badjson') {
    return c.body('{"Result": this is not JSON', 200, { 'Content-Type': 'application/json' });
  }
  // Other kinds answer at once without running the route, so the request changes no data. The cast
  // to 500 only satisfies the type checker; a fault with status 503 is sent as 503.
  return c.body(fault.body ?? `Stand-in fault ${fault.status ?? 500}`, (fault.status ?? 500) as 500, {
    'Content-Type': fault.contentType ?? 'text/plain; charset=utf-8',
  });
}

/**
 * The areas and the clinic store are shared by the whole module, so creating a second app also
 * resets the data the first one serves.
 */
export function createStandIn(): Hono {
  resetAreas();
  const app = new Hono();

  // The control routes are registered before the fault middleware. Hono runs handlers in order of
  // registration, so an injected fault cannot block the calls that clear it.
  app.post('/__standin/faults', async (c) => {
    addFault((await c.req.json()) as Fault);
    return c.json({ ok: true });
  });
  // Removes the faults but leaves the data as the requests so far have changed it.
  app.delete('/__standin/faults', (c) => {
    clearFaults();
    return c.json({ ok: true });
  });
  // Clears the faults as well as the data, so a test can start afresh with one call.
  app.post('/__standin/reset', (c) => {
    clearFaults();
    resetAreas();
    return c.json({ ok: true });
  });

  // Has to stand ahead of all the service routes below; a route registered before it would answer
  // without its faults.
  app.use('*', applyFaults);
  for (const area of AREAS) app.route(VERSIONED, area.routes());
  // The remaining groups mount at the root, outside the versioned prefix, so they spell out their
  // full paths. Where two routes match the same request, the one registered first answers.
  app.route('/', answerPageModelRoutes());
  app.route('/', accountUploadRoutes());
  app.route('/', passwordSiteRoutes());
  app.route('/', patientSiteRoutes());
  app.route('/', clientSiteRoutes());
  app.route('/', assignmentSiteRoutes());
  app.route('/', patientSaveSiteRoutes());
  app.route('/', questionSiteRoutes());
  app.route('/', reportSiteRoutes());
  app.route('/', questionGroupSiteRoutes());
  app.route('/', questionUploadSiteRoutes());
  app.route('/', dashboardSiteRoutes());
  return app;
}
