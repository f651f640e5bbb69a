import { describe, expect, it } from 'vitest';
import { createStandIn } from '../server.ts';
import type { ApiSplashModel, AppAnswerRefreshModel } from '../../web/scripts/api/splash.ts';
import type { AnswerPostDto } from '../../web/scripts/api/answer.ts';

/**
 * The version must be one of SUPPORTED_VERSIONS, or the requests below would get 400 in place of
 * the replies they expect.
 */
const API = '/api-ver/2.0.2065.0';

function auth(userName: string, password = 'Demo2027a'): Record<string, string> {
  return { Authorization: `Basic ${Buffer.from(`${userName}:${password}`).toString('base64')}`, 'Content-Type': 'application/json' };
}

describe('the patient area of the stand-in', () => {
  it('signs in, refuses wrong credentials and an unsupported version', async () => {
    const standIn = createStandIn();
    expect((await standIn.request(`${API}/applogin/patientSignin`, { method: 'POST', headers: auth('pending.demo'), body: '{}' })).status).toBe(200);
    expect((await standIn.request(`${API}/applogin/patientSignin`, { method: 'POST', headers: auth('pending.demo', 'x'), body: '{}' })).status).toBe(401);
    // The credentials are right here, so the 400 can come only from the version check.
    const old = await standIn.request('/api-ver/1.0.0.0/appsplash/today', { headers: auth('pending.demo') });
    expect(old.status).toBe(400);
    expect(await old.json()).toEqual({ UnsupportedVersion: true });
  });

  it('keeps the answers posted, so the next today record shows them', async () => {
    const standIn = createStandIn();
    const today = (await (await standIn.request(`${API}/appsplash/today`, { headers: auth('pending.demo') })).json()) as ApiSplashModel;
    expect(today.SplashDto.State).toBe(2);
    const set = today.AnswerViewDto!;
    const first = set.RelationGroups[0]!.Questions[0]!;
    const post: AnswerPostDto = {
      PatientAnswerSetId: set.PatientAnswerSetId,
      Questions: [{ QuestionId: first.QuestionId, Inputs: [{ Value: '181.5' }], Optional: false, RelatedOptional: false }],
    };
    const reply = (await (
      await standIn.request(`${API}/appanswer/answerQuestionsRefresh`, { method: 'POST', headers: auth('pending.demo'), body: JSON.stringify(post) })
    ).json()) as AppAnswerRefreshModel;
    // 3 is the standing state: the set stays open after its answers arrive.
    expect(reply.SplashDto.State).toBe(3);
    const next = (await (await standIn.request(`${API}/appsplash/today`, { headers: auth('pending.demo') })).json()) as ApiSplashModel;
    expect(next.AnswerViewDto?.RelationGroups[0]?.Questions[0]?.Inputs[0]?.Value).toBe('181.5');
    // The same answers under another set id no longer match the account's current set.
    const stale = await standIn.request(`${API}/appanswer/answerQuestionsRefresh`, {
      method: 'POST',
      headers: auth('pending.demo'),
      body: JSON.stringify({ ...post, PatientAnswerSetId: 1 }),
    });
    expect(stale.status).toBe(409);
  });
});
