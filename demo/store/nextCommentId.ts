import { clinic } from './clinicStore.ts';

/** The id of a new note: one above every note of the clinic. */
export function nextCommentId(): number {
  let highest = 0;
  for (const care of clinic().care.patients.values()) for (const comment of care.Comments) highest = Math.max(highest, comment.Id);
  return highest + 1;
}
