import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { QuestionSetListDto } from '../../web/scripts/api/question.ts';
import type { QuestionsFile } from '../../demo/routes/questionUpload.ts';
import { openHostPage } from './standIn';
import { expectSettledAccessible } from './accessibility';
import { CLIENT_VERSION } from '../../web/scripts/clientVersion';

export const CSRF_TOKEN = 'standin-page-token';
const UPLOAD_PATH = `/api-ver/${CLIENT_VERSION}/clients/questionUpload/uploadQuestions`;

/** The text of an upload reply page: its body, unescaped. */
function replyText(page: string): string {
  const body = /<body>([\s\S]*)<\/body>/.exec(page)?.[1] ?? '';
  return body.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}

/** Protocols of the test's own, imported as the page's Import would, so no other test's protocols change. */
export async function importProtocols(request: APIRequestContext, file: QuestionsFile): Promise<QuestionSetListDto[]> {
  const reply = await request.post(UPLOAD_PATH, {
    multipart: {
      __RequestVerificationToken: CSRF_TOKEN,
      file: { name: 'protocols.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(file)) },
    },
  });
  expect(reply.ok()).toBe(true);
  return (JSON.parse(replyText(await reply.text())) as { Result: { QuestionSetList: QuestionSetListDto[] } }).Result.QuestionSetList;
}

export async function openQuestionPage(page: Page, query = ''): Promise<void> {
  await openHostPage(page, `/demo/question.html${query}`);
}

/** No critical or serious accessibility violation inside one dialog, once its fades have ended. */
export async function expectDialogAccessible(page: Page, selector: string): Promise<void> {
  await expectSettledAccessible(page, selector);
}
