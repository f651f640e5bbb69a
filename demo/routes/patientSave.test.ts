/*
 * Asks the suggestion route for user names with no name, one name, two names or just an e-mail
 * address, and compares the whole list, order included.
 */
import { describe, expect, it } from 'vitest';
import type { PatientCredentialChoices } from '../../web/scripts/api/patient.ts';
import { patientSaveSiteRoutes } from './patientSave.ts';

describe('user-name suggestions', () => {
  const site = patientSaveSiteRoutes();
  // Worked out as the route does, so the expected names hold in any year.
  const year = new Date().getFullYear() % 100;

  it.each([
    ['no names and no e-mail', '', '', '', []],
    ['an e-mail address only', '', '', 'kim@example.org', ['kim@example.org']],
    ['one name', 'Kim', '', '', [`kim${year}`]],
    ['both names', 'Kim', 'Park', '', ['kim.park', 'kimpark', `kim.park${year}`]],
  ])('%s', async (_case, first, last, email, names) => {
    const query = new URLSearchParams({ firstName: first, lastName: last, email, password: '' });
    const reply = (await (await site.request(`/clients/patientModify/suggestUserNames?${query}`)).json()) as PatientCredentialChoices;
    expect(reply.AvailableUserNames).toEqual(names);
    // The query sends an empty password, so the route must generate one.
    expect(reply.Password).not.toBe('');
  });
});
