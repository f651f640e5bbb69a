/**
 * "/mains/upload/": a multipart upload that answers as every upload endpoint
 * of the staff pages does, with an `UploadDialogReply` as the whole body of a
 * small document (at "/mains/upload/check/" and any tail). It checks the page's anti-forgery token and reports what it
 * received, so the upload dialog can be tried and tested on its own.
 */
import { Hono } from 'hono';
import type { StandInArea } from '../area.ts';
import type { UploadDialogReply, UploadedFileDto } from '../../web/scripts/api/upload.ts';
import { uploadReplyPage } from '../uploadReply.ts';

/** The token the stand-in's staff pages carry, as the server would write it into each page. */
export const STANDIN_CSRF_TOKEN = 'standin-page-token';
const PREVIEW_LENGTH = 80;

/** The reply record as the body of a document, the way an upload endpoint answers a form. */
function replyPage(reply: UploadDialogReply): string {
  return uploadReplyPage(JSON.stringify(reply));
}

async function describeFile(file: File): Promise<UploadedFileDto> {
  const isText = file.type.startsWith('text/') || file.type === '' || file.name.endsWith('.csv');
  return {
    FileName: file.name,
    Size: file.size,
    ContentType: file.type,
    Preview: isText ? (await file.text()).slice(0, PREVIEW_LENGTH) : '',
  };
}

function routes(): Hono {
  const routes = new Hono();
  // Tests may add their own tail, so a fault put on one path leaves the others alone.
  routes.post('/mains/upload/check/*', async (c) => {
    const form = await c.req.formData();
    const fields = [...form.keys()];
    if (form.get('__RequestVerificationToken') !== STANDIN_CSRF_TOKEN) {
      return c.html(replyPage({ Error: 'The page has expired. Please reload it and try again.' }), 400);
    }
    const file = form.get('file');
    if (!(file instanceof File) || file.name === '') return c.html(replyPage({ Error: 'No file was received.' }));
    if (file.size === 0) return c.html(replyPage({ Error: `${file.name} is empty.` }));
    return c.html(replyPage({ Result: await describeFile(file), Fields: fields }));
  });
  return routes;
}

/** Keeps nothing between requests, so a reset has nothing to put back. */
export const uploadArea: StandInArea = {
  name: 'upload',
  reset() {},
  routes,
};
