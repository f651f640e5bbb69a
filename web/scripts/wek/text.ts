/**
 * Text helpers: shortening, spacing and dash forms of names, padding, numbers
 * read from text, and text shown as markup.
 */
import { escapeHtml } from '../platform/escape';

function isAsciiLetter(character: string): boolean {
  return (character >= 'A' && character <= 'Z') || (character >= 'a' && character <= 'z');
}

/** "careTeamList" and "CareTeamList" both give "care-team-list"; a capital after a non-letter gets no dash. */
export function dashForm(name: string): string {
  if (name.length < 2) return name;
  let dashed = '';
  let previous = ' ';
  for (const character of name) {
    if (character >= 'A' && character <= 'Z' && isAsciiLetter(previous)) dashed += '-';
    dashed += character.toLowerCase();
    previous = character;
  }
  return dashed;
}

export function trunc<T>(text: T, length = 20): T | string {
  if (typeof text !== 'string' || text.length < length) return text;
  return `${text.substring(0, Math.max(0, length - 3))}...`;
}

/** Text escaped for markup, its line breaks kept. */
export function textToHtml<T>(text: T): T | string {
  if (typeof text !== 'string') return text;
  return escapeHtml(text).replace(/\n/g, '<br/>');
}

export function endsWith(text: string, suffix: string): boolean {
  return String(text).endsWith(suffix);
}

const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function asNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const text = String(value).trim();
  return DECIMAL_NUMBER.test(text) ? parseFloat(text) : undefined;
}

export function padLeft(text: string | number | null | undefined, length: number, pad = ' '): string {
  // Only a missing text counts as empty: the number 0 pads as "0".
  let padded = text === undefined || text === null ? '' : String(text);
  // An empty pad could never lengthen the text.
  if (pad === '') return padded;
  while (padded.length < length) padded = pad + padded;
  return padded;
}

/** "FirstName" gives "First Name". */
export function camelCaseWithSpace<T>(text: T): T | string {
  if (typeof text !== 'string' || text.length < 2) return text;
  return text.replace(/([A-Za-z])(?=[A-Z])/g, '$1 ');
}

/** The dash form of a name; runs of white space become one dash. */
export function camelCaseToDash<T>(text: T): T | string {
  if (typeof text !== 'string' || text.length < 2) return text;
  return dashForm(text).replace(/\s+/g, '-');
}
