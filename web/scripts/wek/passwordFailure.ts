/**
 * What a password lacks: the checks a new password passes, in the order their
 * messages are shown.
 */
import { ruleText } from './ruleValues';

const PASSWORD_CHECKS: ReadonlyArray<{ fails: (text: string) => boolean; message: string }> = [
  { fails: (text) => !/[A-Za-z]/.test(text), message: 'Password missing letter' },
  { fails: (text) => !/[0-9]/.test(text), message: 'Password missing number' },
  { fails: (text) => /\s/.test(text), message: 'Spaces are not allowed' },
  { fails: (text) => /(.)\1{3}/su.test(text), message: 'Characters cannot repeat more than twice' },
  { fails: (text) => [...text].length < 6, message: 'Password must be at least 6 characters' },
  { fails: (text) => [...text].length >= 20, message: 'Password must be shorter than 20 characters' },
];

/** The text the checks read: a value without a text form reads as no characters. */
export function passwordText(value: unknown): string {
  return ruleText(value) ?? '';
}

/** The message of the first password check that fails; null when all pass. */
export function passwordFailure(value: unknown): string | null {
  const text = passwordText(value);
  return PASSWORD_CHECKS.find((check) => check.fails(text))?.message ?? null;
}
