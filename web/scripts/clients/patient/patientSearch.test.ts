/*
 * Checks the search decision as a table of cases, pairing the current inputs with what the last
 * completed search left behind and the decision expected from the two. The remembered nature is
 * computed by the real query compiler, so the cases about word groups and exact terms depend on
 * how it reads those texts. A separate test covers the text the table is narrowed by on return to
 * the search view.
 */
import { describe, expect, it } from 'vitest';
import { decideSearch, initialMemory, localTextOnReturn, queryNature, type SearchMemory } from './patientSearch';

/**
 * The defaults equal those in initialMemory and in the helper below, so a case that passes just a
 * text skips the early branch for a changed case manager or page size.
 */
const inputs = (text: string, caseManager: string | number = '', pageSize = 50) => ({ text, caseManager, pageSize });
/**
 * The nature comes from the text argument and is not recomputed when extra replaces the text: the
 * forced-search case ends with a null text beside the nature of the empty query.
 */
const after = (text: string, more = false, extra: Partial<SearchMemory> = {}): SearchMemory => ({
  text,
  nature: queryNature(text),
  caseManager: '',
  pageSize: 50,
  more,
  ...extra,
});

describe('the patient search decision', () => {
  it.each([
    ['two letters at start send nothing', inputs('sm'), initialMemory(false), { kind: 'clear' }],
    ['the third letter at start asks the server', inputs('smi'), initialMemory(false), { kind: 'server', text: 'smi' }],
    ['a longer word after a complete reply narrows locally', inputs('smith'), after('smi'), { kind: 'local', text: 'smith' }],
    ['a longer word after an incomplete reply asks the server', inputs('smit'), after('smi', true), { kind: 'server', text: 'smit' }],
    ['a second word asks the server', inputs('smith j'), after('smith'), { kind: 'server', text: 'smith j' }],
    ['going back to a shorter text asks the server', inputs('smit'), after('smith'), { kind: 'server', text: 'smit' }],
    ['a word-group word changes the shape', inputs('active'), after('act'), { kind: 'server', text: 'active' }],
    ['a changed exact term changes the shape', inputs('+smith'), after('+smi'), { kind: 'server', text: '+smith' }],
    ['deleting below three letters after a search sends the empty query', inputs('sm'), after('smi'), { kind: 'server', text: '' }],
    ['deleting further sends nothing more', inputs('s'), after(''), { kind: 'clear' }],
    ['a case manager change sends two letters as they are', inputs('ab', '102'), after(''), { kind: 'server', text: 'ab' }],
    ['a case manager given as a number equals its decimal text', inputs('smith', 102), after('smi', false, { caseManager: '102' }), { kind: 'local', text: 'smith' }],
    ['a page size change asks the server', inputs('smith', '', 100), after('smi'), { kind: 'server', text: 'smith' }],
    ['a forced search forgets the text and page size', inputs('ab'), after('', false, { text: null, pageSize: null }), { kind: 'server', text: 'ab' }],
  ])('%s', (_case, current, last, decision) => {
    expect(decideSearch(current, last)).toEqual(decision);
  });

  // 'smith' begins with 'smi', the reply was complete and rows exist, so it is kept. The other
  // expectations break one condition at a time: an incomplete reply, a text with another
  // beginning, and no rows.
  it('returns to the search view narrowed only where the last reply was complete and the text still begins with it', () => {
    expect(localTextOnReturn('smith', after('smi'), 3)).toBe('smith');
    expect(localTextOnReturn('smith', after('smi', true), 3)).toBe('');
    expect(localTextOnReturn('jones', after('smi'), 3)).toBe('');
    expect(localTextOnReturn('smith', after('smi'), 0)).toBe('');
  });
});
