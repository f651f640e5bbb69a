/**
 * "/clients/clientFile/" and "/mains/file/nurseView": each patient's
 * documents (current and old versions, and placeholders for kinds not yet
 * uploaded), their upload, replacement and deletion, and the documents
 * themselves as small generated PDFs, over the clinic's documents
 * (`store/patientDocuments.ts`).
 */
import { Hono, type Context } from 'hono';
import type { StandInArea } from '../area.ts';
import type { ClientFileModel, UserFileDto, UserFileTypeValue } from '../../web/scripts/api/clientFile.ts';
import type { OptionDto } from '../../web/scripts/api/option.ts';
import { uploadReplyPage } from '../uploadReply.ts';
import { queryNumber } from '../queryNumber.ts';
import { pdfFile } from '../files/pdfFile.ts';
import { documentFile, filesOf, hasCurrent } from '../store/patientDocuments.ts';
import { NO_FILE_ERROR, postedFile, tokenCheckedForm } from '../uploadForm.ts';

const KINDS: Record<UserFileTypeValue, string> = {
  1: 'Care Plan',
  2: 'Medication List',
  3: 'Patient Education',
  4: 'Diet and Exercise',
  5: 'Other',
};
const CARE_PLAN = 1;

function model(patientId: number): ClientFileModel {
  const entry = filesOf(patientId);
  const placeholder: UserFileDto[] = hasCurrent(entry, CARE_PLAN)
    ? []
    : [{ ...documentFile(CARE_PLAN, KINDS[CARE_PLAN], 0), UserFileId: -patientId, Missing: true, CreationDateTime: '', CreationDateTimeText: '' }];
  const available: OptionDto[] = entry.closed
    ? []
    : (Object.entries(KINDS) as [string, string][])
        .map(([value, text]) => ({ Value: Number(value), Text: text }))
        .filter((option) => option.Value !== CARE_PLAN && !hasCurrent(entry, option.Value as UserFileTypeValue));
  return { AvailableTypes: available, Files: [...placeholder, ...entry.files], HasCarePlan: hasCurrent(entry, CARE_PLAN) };
}

function patientOf(c: Context): number | undefined {
  return queryNumber(c, 'patientId');
}

async function upload(c: Context): Promise<Response> {
  const reply = (body: object) => c.html(uploadReplyPage(JSON.stringify(body)));
  const form = await tokenCheckedForm(c);
  if (form instanceof Response) return form;
  const patientId = patientOf(c);
  const type = queryNumber(c, 'type') as UserFileTypeValue | undefined;
  if (patientId === undefined || type === undefined || !(type in KINDS)) return reply({ Error: 'Choose the kind of document.' });
  const chosen = postedFile(form);
  if (!chosen) return reply({ Error: NO_FILE_ERROR });
  if (chosen.type !== 'application/pdf' && !/\.pdf$/i.test(chosen.name)) return reply({ Error: `${chosen.name} is not a PDF document.` });
  const entry = filesOf(patientId);
  const replaced = queryNumber(c, 'userFileId');
  const previous = replaced === undefined ? undefined : entry.files.find((row) => row.UserFileId === replaced);
  if (replaced !== undefined && !previous) return reply({ Error: 'That document no longer exists.' });
  if (previous) previous.Obsolete = true;
  entry.files.unshift(documentFile(type, previous?.FileName ?? chosen.name.replace(/\.pdf$/i, ''), Date.now()));
  return reply({ Result: model(patientId) });
}

function routes(): Hono {
  const area = new Hono();
  area.get('/clients/clientFile/retrieveDocuments', (c) => {
    const patientId = patientOf(c);
    return patientId === undefined ? c.text('No such patient.', 404) : c.json(model(patientId));
  });
  area.post('/clients/clientFile/deleteDocument', (c) => {
    const patientId = patientOf(c);
    const id = queryNumber(c, 'userFileId');
    if (patientId === undefined) return c.text('No such patient.', 404);
    const entry = filesOf(patientId);
    const row = entry.files.find((candidate) => candidate.UserFileId === id);
    if (!row) return c.text('That document no longer exists.', 404);
    if (row.PatientViewDateTime !== null) return c.text('The patient has opened this document; it can only be replaced.', 400);
    entry.files = entry.files.filter((candidate) => candidate !== row);
    return c.json(model(patientId));
  });
  area.post('/clients/clientFile/uploadDocument', upload);
  area.get('/mains/file/nurseView', (c) => {
    const patientId = patientOf(c);
    const row = patientId === undefined ? undefined : filesOf(patientId).files.find((entry) => entry.UserFileId === queryNumber(c, 'userFileId'));
    if (!row) return c.text('No such document.', 404);
    const disposition = c.req.query('download') === 'true' ? 'attachment' : 'inline';
    const name = `${row.FileName.replace(/[^\w -]/g, '')}.pdf`;
    return c.body(new Uint8Array(pdfFile(row.FileName, [])), 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `${disposition}; filename="${name}"`,
    });
  });
  return area;
}

export const filesArea: StandInArea = {
  name: 'files',
  reset() {},
  routes,
};
