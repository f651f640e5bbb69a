/*
 * Checks the two pure functions behind a document row, without building the table or its dialogs.
 * Each case starts from one default row and overrides just the fields that matter, then compares
 * the complete menu or text.
 */
import { describe, expect, it } from 'vitest';
import type { UserFileDto } from '../../api/clientFile';
import { rowMenu, viewedText } from './manageFiles';

/**
 * The defaults describe a current, uploaded document the patient has not opened, which is the one
 * state where an editor gets all three menu entries.
 */
function row(fields: Partial<UserFileDto>): UserFileDto {
  return {
    UserFileId: 1, FileName: 'Medication List', Type: 2, Missing: false, Obsolete: false, CreationDateTime: '', CreationDateTimeText: '',
    PatientViewDateTime: null, PatientViewDateTimeText: '', ...fields,
  };
}

/**
 * Both fields are set together because rowMenu looks at the time and viewedText at its text.
 */
const OPENED = { PatientViewDateTime: '2026-01-02T10:00:00Z', PatientViewDateTimeText: 'Fri 1/2 10:00 AM' };

describe('document rows', () => {
  it.each([
    ['a current document never opened', row({}), true, { upload: true, view: true, delete: true }],
    ['a current document the patient opened', row(OPENED), true, { upload: true, view: true, delete: false }],
    ['an old version', row({ Obsolete: true }), true, { upload: false, view: true, delete: false }],
    ['a missing care plan', row({ Missing: true, Type: 1 }), true, { upload: true, view: false, delete: false }],
    ['a missing care plan, not editable', row({ Missing: true, Type: 1 }), false, undefined],
    ['a current document, not editable', row({}), false, { upload: false, view: true, delete: false }],
  ])('%s', (_name, file, editable, menu) => {
    // The undefined case means no menu at all, as opposed to a menu with every entry off.
    expect(rowMenu(file, editable)).toEqual(menu);
  });

  it('says who has not viewed what', () => {
    expect([viewedText(row({})), viewedText(row({ Obsolete: true })), viewedText(row(OPENED))]).toEqual(['Not Yet', 'n/a', 'Fri 1/2 10:00 AM']);
  });
});
