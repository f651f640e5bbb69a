import { describe, expect, it } from 'vitest';
import { careTeamArea, openContactRequests } from './careTeam.ts';
import { historyArea } from './history.ts';

const basic = (user: string, password = 'Demo2027a') => ({ Authorization: `Basic ${btoa(`${user}:${password}`)}` });

describe('stand-in care team and contact requests', () => {
  const routes = careTeamArea.routes();

  it('answers a signed-in patient only, photos included', async () => {
    expect((await routes.request('/patients/careTeam/careTeamModel')).status).toBe(401);
    expect((await routes.request('/patients/careTeam/careTeamModel', { headers: basic('complete.demo', 'wrong') })).status).toBe(401);
    const photo = await routes.request('/appImage/showProfileClientAccountUser?clientAccountUserId=301&version=3', { headers: basic('complete.demo') });
    expect(photo.headers.get('Content-Type')).toBe('image/svg+xml');
    expect(await photo.text()).toContain('>ND</text>');
  });

  it('keeps one open request per patient, updated by the next one, and refuses an empty one', async () => {
    careTeamArea.reset();
    const post = (body: object) =>
      routes.request('/patients/requestContact/addRequest', { method: 'POST', headers: { ...basic('standing.demo'), 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect((await post({ NoteText: '  ', UserDetailPhoneId: 41 })).status).toBe(400);
    expect((await post({ NoteText: 'Call me', UserDetailPhoneId: 0, PhoneText: '' })).status).toBe(400);
    const first = (await (await post({ NoteText: 'Call me', UserDetailPhoneId: 41 })).json()) as { PatientCommentId: number };
    const second = (await (await post({ NoteText: 'Call me now', UserDetailPhoneId: 0, PhoneText: '(555) 000-1111' })).json()) as { PatientCommentId: number };
    expect(second.PatientCommentId).toBe(first.PatientCommentId);
    expect(openContactRequests()).toMatchObject([{ UserName: 'standing.demo', NoteText: 'Call me now', PhoneText: '(555) 000-1111' }]);
    const loaded = await (await routes.request('/patients/requestContact/getRequest', { headers: basic('standing.demo') })).json();
    expect(loaded).toMatchObject({ Comment: { NoteText: 'Call me now', PatientCommentId: first.PatientCommentId } });
  });
});

describe('stand-in answer history', () => {
  const routes = historyArea.routes();

  it('offers periods and two assignments, the earlier one finished', async () => {
    const current = await (await routes.request('/patients/answerHistory/historyModel', { headers: basic('complete.demo') })).json();
    expect(current.AvailableAssignments.map((option: { Value: number }) => option.Value)).toEqual([31, 12]);
    expect(current.AssignmentState).toBe(4);
    expect(current.Charts.map((chart: { Name: string }) => chart.Name)).toEqual(['Weight', 'Blood pressure', 'Breathing compared with yesterday', 'Symptoms']);
    const earlier = await (await routes.request('/patients/answerHistory/historyModel?patientQuestionAssignmentId=12', { headers: basic('complete.demo') })).json();
    expect(earlier.AssignmentState).toBe(3);
    expect((await routes.request('/patients/answerHistory/historyModel?patientQuestionAssignmentId=99', { headers: basic('complete.demo') })).status).toBe(404);
  });
});
