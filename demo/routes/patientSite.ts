/**
 * "/mains/file/": the patient web site's document view. A document is shown or
 * downloaded from the patient documents that the patient app's area keeps.
 */
import { Hono } from 'hono';
import type { StandInArea } from '../area.ts';
import { queryNumber } from '../queryNumber.ts';

function routes(): Hono {
  const area = new Hono();
  area.get('/mains/file/patientView', (c) => {
    const id = queryNumber(c, 'userFileId');
    if (id === undefined || id <= 0) return c.text('No such document.', 404);
    const download = c.req.query('download') === 'true';
    return c.redirect(`/${c.req.param('base')}/${c.req.param('version')}/applink/document/${id}?download=${String(download)}`, 302);
  });
  return area;
}

/** Keeps nothing of its own: the documents belong to the patient app's area. */
export const patientSiteArea: StandInArea = {
  name: 'patientSite',
  reset() {},
  routes,
};
