/**
 * Heights as the forms write them, in feet and inches: reading, the stored
 * form, and the range a height rule takes.
 */
import { isEmpty, ruleText } from './ruleValues';

export interface Height {
  feet: number;
  inches: number;
}

const HEIGHT_TEXT = /^(\d)' ?(\d{0,2})"?$/;

/** Reads "5'11", "5' 11\"" or "5'" (0 inches); anything else reads as no height. */
export function readHeight(value: unknown): Height | null {
  const text = ruleText(value);
  const match = text === undefined ? null : HEIGHT_TEXT.exec(text);
  if (!match) return null;
  return { feet: Number(match[1]), inches: match[2] ? Number(match[2]) : 0 };
}

/** The stored form of a height: 5' 07" */
export function formatHeight(height: Height): string {
  return `${height.feet}' ${String(height.inches).padStart(2, '0')}"`;
}

/** Empty, or a height from 1' to 7' 11". */
export function isValidHeight(value: unknown): boolean {
  if (isEmpty(value)) return true;
  const height = readHeight(value);
  return height !== null && height.feet >= 1 && height.feet <= 7 && height.inches <= 11;
}
