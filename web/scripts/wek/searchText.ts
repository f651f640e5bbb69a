/**
 * The texts searching compares: which values have a text, the folded form in
 * which query and column texts meet, and the dates a query names.
 */
/** month/day/year, one or two digits for month and day. */
export const DateRegex = /^\d{1,2}\/\d{1,2}\/\d{4}$/;

export function foldText(text: string | undefined): string | undefined {
  return text === undefined ? undefined : foldCase(text);
}

/**
 * The text of a column value: texts, numbers and booleans. Records, lists,
 * observables and operations have none, and an empty text gives no column.
 */
export function textForm(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value === '' ? undefined : value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return undefined;
  }
}
function isAscii(text: string): boolean {
  for (let index = 0; index < text.length; index++) if (text.charCodeAt(index) > 0x7f) return false;
  return true;
}

/**
 * The form in which query and column texts are compared: canonical composition
 * (so a typed "é" finds a decomposed "e\u0301"), then case folding through upper
 * case (which also folds "ß" to "ss" and the Greek letter variants), with the
 * final sigma folded to sigma, since a word typed so far ends where the
 * column's word goes on ("ΚΩΣ" must find "ΚΩΣΤΑΣ"). Plain ASCII, the common
 * case, needs only lower-casing.
 */
export function foldCase(text: string): string {
  if (isAscii(text)) return text.toLowerCase();
  return text.normalize('NFD').toUpperCase().toLowerCase().replaceAll('ς', 'σ').normalize('NFC');
}
export function timeValue(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  let time: number;
  try {
    time = typeof value === 'number' ? value : Number(value);
  } catch {
    // A record without a number form (no prototype, say) is no date.
    return undefined;
  }
  return Number.isFinite(time) ? time : undefined;
}

/** Local midnight of a month/day/year text in milliseconds; undefined when it is no calendar date. */
export function parseDate(text: string): number | undefined {
  if (!DateRegex.test(text)) return undefined;
  const [month, day, year] = text.split('/').map(Number) as [number, number, number];
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as written (the constructor would add 1900).
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date.getTime() : undefined;
}
