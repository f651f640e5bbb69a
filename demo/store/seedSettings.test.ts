import { describe, expect, it } from 'vitest';
import { createStandIn } from '../server.ts';
import type { PagedResults } from '../../web/scripts/api/patient.ts';
import { DEFAULT_SEED_SETTINGS, reseedSettings, type AskedSizes } from './seedSettings.ts';

describe('the reseed rule', () => {
  // A size below its minimum is ignored, so -3 users changes nothing, while one above the maximum
  // is cut to it: 1,000,000 patients become 20,000.
  it.each<[string, AskedSizes, Partial<typeof DEFAULT_SEED_SETTINGS> | undefined]>([
    ['nothing asked', {}, undefined],
    ['the sizes it has', { patients: 2_000, questions: 2_400, users: 0 }, undefined],
    ['no patients at all', { patients: 0 }, undefined],
    ['a negative size', { users: -3 }, undefined],
    ['another patient count', { patients: 300 }, { patients: 300 }],
    ['more than the largest clinic', { patients: 1_000_000 }, { patients: 20_000 }],
    ['generated users and physicians', { users: 50, doctors: 10 }, { users: 50, doctors: 10 }],
    ['no generated users any more', { users: 0 }, undefined],
  ])('%s', (_case, asked, changed) => {
    const next = reseedSettings(DEFAULT_SEED_SETTINGS, asked);
    // An undefined expectation stays undefined; otherwise the changed sizes are laid over the
    // defaults, since the rule returns a complete settings object.
    expect(next).toEqual(changed && { ...DEFAULT_SEED_SETTINGS, ...changed });
  });
});

describe('the clinic store', () => {
  const json = (body: object) => ({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const API = '/api-ver/2.0.2065.0';

  it('keeps a saved patient through page loads and reseeds only for another size', async () => {
    const standIn = createStandIn();
    const saved = await standIn.request(
      `${API}/clients/patientModify/modifyPatient`,
      json({ PatientId: 0, FirstName: 'Kept', LastName: 'Throughload', Unclaimed: true, SiteUsers: [], ResultType: 0 }),
    );
    expect(saved.status).toBe(200);
    const total = async (query: string) =>
      ((await (await standIn.request(`${API}/clients/patient/pageModel${query}`)).json()) as { PagedResults: PagedResults }).PagedResults.TotalCount;
    expect(await total('')).toBe(2_001);
    // The size asked for is compared with the seeded 2,000, not with the 2,001 patients now held,
    // so the saved one survives.
    expect(await total('?patients=2000')).toBe(2_001);
    await standIn.request(`${API}/clients/dashboard/pageModel`);
    expect(await total('')).toBe(2_001);
    // Exactly 300, not 301: reseeding drops the saved patient.
    expect(await total('?patients=300')).toBe(300);
    // The dashboard is the same clinic: it reseeded too.
    const dashboard = (await (await standIn.request(`${API}/clients/dashboard/pageModel`)).json()) as { DashboardListDtos: unknown[] };
    expect(dashboard.DashboardListDtos).toHaveLength(300);
  });
});
