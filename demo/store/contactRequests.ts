/**
 * A patient's request to be called: a note of the patient on its timeline
 * whose id is the care record's `RequestContactId` while it is open. The
 * patient app sends and updates it; staff clear it on the face sheet, which
 * keeps the note and records who cleared it and when.
 */
import type { ContactPhoneDto, RequestContactPostDto } from '../../web/scripts/api/careTeam.ts';
import type { CommentSeed, PatientSeed } from '../seed/dashboard.ts';
import { clinic, wallNow } from './clinicStore.ts';
import { nextCommentId } from './nextCommentId.ts';

const NOTE_LIMIT = 300;
const PHONE_TYPES = ['Mobile', 'Home', 'Work', 'Other', 'Fax', 'Pager'];

function careOf(patientId: number): PatientSeed | undefined {
  return clinic().care.patients.get(patientId);
}

/** The phones of the patient record, each with an id of its own (never 0, which stands for another number). */
export function contactPhones(patientId: number): ContactPhoneDto[] {
  const phones = clinic().patients.get(patientId)?.detail.Phones ?? [];
  return phones
    .filter((phone) => phone.PhoneText.trim() !== '')
    .map((phone, index) => ({ UserDetailPhoneId: patientId * 10 + index + 1, PhoneText: `${PHONE_TYPES[phone.Type] ?? 'Phone'} ${phone.PhoneText}` }));
}

/** The patient's open request, if any. */
export function openContactRequest(patientId: number): CommentSeed | undefined {
  const care = careOf(patientId);
  if (!care || care.RequestContactId <= 0) return undefined;
  return care.Comments.find((comment) => comment.Id === care.RequestContactId);
}

/** The number to call as dialled: the chosen phone's digits, or the other number's. */
function phoneOf(patientId: number, post: Partial<RequestContactPostDto>): string | undefined {
  const phoneId = Number(post.UserDetailPhoneId ?? 0);
  const text = phoneId === 0 ? String(post.PhoneText ?? '') : contactPhones(patientId).find((phone) => phone.UserDetailPhoneId === phoneId)?.PhoneText;
  const digits = (text ?? '').replace(/\D/g, '');
  return digits === '' ? undefined : digits;
}

/** What is wrong with a request, or nothing. */
function refusal(patientId: number, post: Partial<RequestContactPostDto>, note: string): string | undefined {
  if (note === '') return 'Please describe your issue.';
  if (note.length > NOTE_LIMIT) return `The reason may be at most ${NOTE_LIMIT} characters.`;
  const phoneId = Number(post.UserDetailPhoneId ?? 0);
  if (phoneId === 0 && String(post.PhoneText ?? '').trim() === '') return 'Please give a phone number.';
  if (phoneId !== 0 && !contactPhones(patientId).some((phone) => phone.UserDetailPhoneId === phoneId)) return 'Unknown phone.';
  return undefined;
}

/** Sends the patient's request, or updates the open one; the request's note id, or why it was refused. */
export function requestContact(patientId: number, post: Partial<RequestContactPostDto>): { id: number } | { refused: string } {
  const care = careOf(patientId);
  if (!care) return { refused: 'No such patient.' };
  const note = typeof post.NoteText === 'string' ? post.NoteText.trim() : '';
  const refused = refusal(patientId, post, note);
  if (refused) return { refused };
  const open = openContactRequest(patientId);
  const request: CommentSeed = open ?? { Id: nextCommentId(), Time: wallNow(), Text: note };
  request.Text = note;
  request.Time = wallNow();
  const phone = phoneOf(patientId, post);
  if (phone) request.Phone = phone;
  else delete request.Phone;
  if (!open) care.Comments.push(request);
  care.RequestContactId = request.Id;
  return { id: request.Id };
}

/** Staff clear the patient's open request: it stays on the timeline, cleared by the signed-in staff member now. */
export function clearContactRequest(patientId: number): void {
  const care = careOf(patientId);
  const open = openContactRequest(patientId);
  if (!care) return;
  if (open) open.Cleared = { StaffId: clinic().care.currentUserId, Time: wallNow() };
  care.RequestContactId = 0;
}
