/*
 * Checks two dashboard behaviours through the routes. A note posted with off-line time must come
 * back in the patient's record and be kept with its credit, which latestComment reads from the
 * store because the reply does not carry it. A changed patient name must reach the CSV export with
 * its quotes and leading equals sign made harmless. The site routes and the dashboard routes are
 * separate apps over the same clinic.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DashboardPatientDetails } from '../../web/scripts/api/dashboard.ts';
import { dashboardArea, dashboardRoutes, dashboardSiteRoutes, latestComment } from './dashboard.ts';
import { clinic, resetClinic } from '../store/clinicStore.ts';

const json = (body: object) => ({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe("stand-in face sheet notes", () => {
  const site = dashboardSiteRoutes();
  beforeEach(() => dashboardArea.reset());

  it('keeps a note with its credited time, newest in the record, and refuses a credit without time', async () => {
    const reply = await site.request('/clients/dashboard/addPatientComment', json({ NoteText: 'Called back', PatientId: 3, ExtraTimespan: '1:5:0', ExtraSiteUserId: '102' }));
    expect(reply.status).toBe(200);
    const record = (await reply.json()) as DashboardPatientDetails;
    const added = record.CommentView.Comments.at(-1);
    expect(added).toMatchObject({ NoteText: 'Called back', ClientAccountUserId: 101 });
    expect(added?.NoteDateTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect(latestComment(3)).toMatchObject({ ExtraTimespan: '1:5:0', ExtraStaffId: 102 });
    const older = record.CommentView.Comments.slice(0, -1).map((comment) => comment.NoteDateTime);
    // Comparing as text works because both sides have the same fixed-width form, year first, so
    // alphabetical order is time order.
    expect(older.every((time) => time < (added?.NoteDateTime ?? ''))).toBe(true);

    // Naming a staff member without ExtraTimespan is the refused case here.
    expect((await site.request('/clients/dashboard/addPatientComment', json({ NoteText: 'x', PatientId: 3, ExtraSiteUserId: '102' }))).status).toBe(400);
  });

  it("writes the patient export through the CSV writer, so a name that starts a formula stays text", async () => {
    // Starts from a fresh clinic, because the next lines overwrite a stored patient's name.
    resetClinic();
    const record = clinic().patients.get(5);
    if (record) record.detail.LastName = '=HYPERLINK("x")';
    const reply = await dashboardRoutes().request('/clients/dashboardExport/viewPatientReport?patientId=5');
    const [, row = ''] = (await reply.text()).split('\r\n');
    // The cell is quoted, its inner quotes are doubled, and an apostrophe stands before the equals
    // sign.
    expect(row.startsWith(`"'=HYPERLINK(""x""), Eve"`)).toBe(true);
  });
});
