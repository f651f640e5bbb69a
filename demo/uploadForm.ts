/**
 * Reading an upload form as the service's upload endpoints do: the page's
 * anti-forgery token first, then the file the form carries.
 */
import type { Context } from 'hono';
import { STANDIN_CSRF_TOKEN } from './routes/upload.ts';
import { uploadReplyPage } from './uploadReply.ts';

export const EXPIRED_PAGE_ERROR = 'The page has expired. Please reload it and try again.';
export const NO_FILE_ERROR = 'No file was received.';

/** The posted form when it carries the page's token; else the reply page that says the page has expired. */
export async function tokenCheckedForm(c: Context): Promise<FormData | Response> {
  const form = await c.req.formData();
  if (form.get('__RequestVerificationToken') !== STANDIN_CSRF_TOKEN) {
    return c.html(uploadReplyPage(JSON.stringify({ Error: EXPIRED_PAGE_ERROR })), 400);
  }
  return form;
}

/** The form's file when one with content came; a file chooser left empty posts a nameless, empty part. */
export function postedFile(form: FormData, field = 'file'): File | undefined {
  const file = form.get(field);
  return file instanceof File && file.name !== '' && file.size > 0 ? file : undefined;
}
