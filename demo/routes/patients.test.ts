/*
 * Sends requests straight to the area's own routes, so the paths carry no version base, and checks
 * the JSON and pages that come back. The records belong to the clinic store and the area's reset
 * leaves them alone, so an unlocked patient or a new instructions version is still there for the
 * tests that follow. The last test uses both route sets: the upload goes through the site routes,
 * the preview through the area's, and both see the same patient record.
 */
import { describe, expect, it } from 'vitest';
import type { PagedResults } from '../../web/scripts/api/patient.ts';
import { patientSiteRoutes, patientsArea, uploadAudioReplyPage } from './patients.ts';

const json = (body: object) => ({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('stand-in patients area', () => {
  const routes = patientsArea.routes();

  it('answers a search one page at a time with honest counts, narrowed by case manager', async () => {
    patientsArea.reset();
    const search = async (body: object) => (await (await routes.request('/clients/patientSearch/search', json(body))).json()) as PagedResults;
    const all = await search({ PageNumber: 1, PageSize: 50, queryText: '', primaryCaseManagerId: '' });
    expect(all).toMatchObject({ CurrentCount: 50, TotalCount: 2000, More: true });
    const few = await search({ PageSize: 1000, queryText: 'smith', primaryCaseManagerId: '' });
    // The page starts at the first match, so with 1000 rows allowed there is more exactly when
    // over 1000 match.
    expect(few.More).toBe(few.TotalCount > 1000);
    expect(few.Results.every((row) => `${row.Name.FirstName} ${row.Name.LastName}`.toLowerCase().includes('smith'))).toBe(true);
    // The manager id is posted as text; the search turns it into a number before comparing.
    const mine = await search({ PageSize: 1000, queryText: '', primaryCaseManagerId: '101' });
    expect(mine.Results.length).toBeGreaterThan(0);
    expect(mine.Results.every((row) => row.PrimaryCaseManager?.Name.LastName === 'Demo')).toBe(true);
    // The month has one digit here, while birth dates are held as "04/12/1958"; the match depends
    // on the padding in the matcher.
    const byDate = await search({ PageSize: 50, queryText: '4/12/1958', primaryCaseManagerId: '' });
    expect(byDate.Results.map((row) => row.Name.LastName)).toContain('Unclaimed');
  });

  it('changes the rows of a group action and sends the record lists only with init', async () => {
    patientsArea.reset();
    const reply = (await (await routes.request('/clients/patientBulkModify/unlock', json({ patientIds: [13, 22] }))).json()) as PagedResults;
    expect(reply.Results.map((row) => [row.PatientId, row.IsLockedOut])).toEqual([[13, false], [22, false]]);
    const first = await (await routes.request('/clients/patientModify/retrievePatientForModify?patientId=17&init=true')).json();
    const later = await (await routes.request('/clients/patientModify/retrievePatientForModify?patientId=17&init=false')).json();
    expect(first.QuestionSets).toBeDefined();
    expect(later.QuestionSets).toBeUndefined();
    expect(later.PatientModifyDto.QuestionSet).toMatchObject({ Hidden: true });
  });

  it('keeps server text inside the instructions reply script', async () => {
    const page = uploadAudioReplyPage({ ErrorMessage: '</script><script>alert(1)</script>' });
    expect(page.match(/<\/script>/g)).toHaveLength(1);
    const form = new FormData();
    form.set('__RequestVerificationToken', 'standin-page-token');
    form.set('patientId', '21');
    // Three bytes are enough: the route asks for a non-empty file with an audio type, not for
    // playable sound.
    form.set('instructions', new File([new Uint8Array([1, 2, 3])], 'talk.wav', { type: 'audio/wav' }));
    const site = patientSiteRoutes();
    const accepted = await (await site.request('/mains/instructions/uploadAudio', { method: 'POST', body: form })).text();
    expect(accepted).toContain('"InstructionsVersion":1');
    const audio = await routes.request('/mains/instructions/previewAudio?patientId=21&version=1');
    expect(audio.headers.get('Content-Type')).toBe('audio/wav');
  });
});
