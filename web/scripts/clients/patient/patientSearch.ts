/**
 * The patient list's search decision: whether a change of the query, the case
 * manager or the page size narrows the last complete reply in the browser,
 * clears the local narrowing, or asks the server.
 */
import { compile } from '../../wek/searchQuery';
import { FILTER_KEYS } from './patientRows';

/** Queries shorter than this count as the empty query. */
export const MIN_QUERY_LENGTH = 3;

export interface SearchInputs {
  text: string;
  /** "" for all patients, else a staff user id. */
  caseManager: string | number;
  pageSize: number;
}

/** What the last completed server search was asked and answered. */
export interface SearchMemory {
  /** Null once a forced search has made the list forget it. */
  text: string | null;
  nature: string;
  caseManager: string | number;
  pageSize: number | null;
  more: boolean;
}

export type SearchDecision =
  | { kind: 'server'; text: string }
  | { kind: 'local'; text: string }
  /** Show every search row: nothing narrows them. */
  | { kind: 'clear' };

/** The shape of a query: two queries of one nature differ at most in the texts of plain words. */
export function queryNature(text: string): string {
  return compile(text, FILTER_KEYS).nature();
}

export function initialMemory(more: boolean): SearchMemory {
  return { text: '', nature: '', caseManager: '', pageSize: 50, more };
}

export function decideSearch(inputs: SearchInputs, last: SearchMemory): SearchDecision {
  if (String(inputs.caseManager) !== String(last.caseManager) || inputs.pageSize !== last.pageSize) {
    return { kind: 'server', text: inputs.text };
  }
  const text = inputs.text.length < MIN_QUERY_LENGTH ? '' : inputs.text;
  if (text === '') return last.text === '' ? { kind: 'clear' } : { kind: 'server', text: '' };
  if (last.text !== null && text.startsWith(last.text) && !last.more && queryNature(text) === last.nature) {
    return { kind: 'local', text };
  }
  return { kind: 'server', text };
}

/** The table's local search text on returning to the search view. */
export function localTextOnReturn(text: string, last: SearchMemory, searchRowCount: number): string {
  return last.text !== null && text.startsWith(last.text) && searchRowCount > 0 && !last.more ? text : '';
}
