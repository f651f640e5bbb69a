/*
 * Exercises the care team routes in memory, through request() on the Hono app that the area
 * builds, signing in with Basic headers as different demo patients. The first case reads: refusals
 * without a valid sign-in, the team's names, and the drawn photo. The second follows one patient's
 * contact request from empty, through refused posts, to a saved note and its replacement. It
 * writes to the shared clinic store, so it resets that store first, and its steps rely on their
 * order.
 */
import { describe, expect, it } from 'vitest';
import { careTeamArea } from './careTeam.ts';
import { resetClinic } from '../store/clinicStore.ts';

const basic = (user: string, password = 'Demo2027a') => ({ Authorization: `Basic ${btoa(`${user}:${password}`)}` });

describe('stand-in care team and contact requests', () => {
  const routes = careTeamArea.routes();

  it('answers a signed-in patient only with its case managers and physician, photos included', async () => {
    expect((await routes.request('/patients/careTeam/careTeamModel')).status).toBe(401);
    expect((await routes.request('/patients/careTeam/careTeamModel', { headers: basic('complete.demo', 'wrong') })).status).toBe(401);
    const team = await (await routes.request('/patients/careTeam/careTeamModel', { headers: basic('complete.demo') })).json();
    expect(team.CareTeamDto.Nurses.map((nurse: { Name: { FirstLastName: string } }) => nurse.Name.FirstLastName)).toEqual(['Nora Demo', 'Tom Becker']);
    expect(team.CareTeamDto.Doctors).toMatchObject([{ Name: { FirstLastName: 'Helen Ward' }, RelationText: 'Monitoring physician' }]);
    const photo = await routes.request('/appImage/showProfileClientAccountUser?clientAccountUserId=101&version=1', { headers: basic('complete.demo') });
    expect(photo.headers.get('Content-Type')).toBe('image/svg+xml');
    expect(await photo.text()).toContain('>ND</text>');
  });

  // The refused posts come before the first accepted one, and the last load reads what the second
  // accepted post left behind.
  it('keeps one open request per patient, updated by the next one, offers the record\'s phones and refuses an empty one', async () => {
    resetClinic();
    const post = (body: object) =>
      routes.request('/patients/requestContact/addRequest', { method: 'POST', headers: { ...basic('standing.demo'), 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    const empty = await (await routes.request('/patients/requestContact/getRequest', { headers: basic('standing.demo') })).json();
    expect(empty.Comment.NoteText).toBe('');
    // The phone id is taken from the reply rather than written down, because the accepted post
    // must name a phone the record really offers.
    const [phone] = empty.Phones as { UserDetailPhoneId: number; PhoneText: string }[];
    expect(phone?.PhoneText).toMatch(/^Mobile \(555\) 2\d\d-\d{4}$/);
    expect((await post({ NoteText: '  ', UserDetailPhoneId: phone?.UserDetailPhoneId })).status).toBe(400);
    // Phone id 0 goes with a typed number, so 0 with an empty number is refused here, while 0 with
    // a number is accepted below.
    expect((await post({ NoteText: 'Call me', UserDetailPhoneId: 0, PhoneText: '' })).status).toBe(400);
    expect((await post({ NoteText: 'Call me', UserDetailPhoneId: 41 })).status).toBe(400);
    const first = (await (await post({ NoteText: 'Call me', UserDetailPhoneId: phone?.UserDetailPhoneId })).json()) as { PatientCommentId: number };
    const second = (await (await post({ NoteText: 'Call me now', UserDetailPhoneId: 0, PhoneText: '(555) 000-1111' })).json()) as { PatientCommentId: number };
    // The same id on both replies proves the second post changed the existing note instead of
    // adding another.
    expect(second.PatientCommentId).toBe(first.PatientCommentId);
    const loaded = await (await routes.request('/patients/requestContact/getRequest', { headers: basic('standing.demo') })).json();
    expect(loaded).toMatchObject({ Comment: { NoteText: 'Call me now', PatientCommentId: first.PatientCommentId } });
    const none = await (await routes.request('/patients/requestContact/getRequest', { headers: basic('finished.demo') })).json();
    expect(none.Phones).toEqual([]);
  });
});
