/**
 * Form checks built on the validation rules: the names of a model's invalid
 * fields, and the warning a form shows when it is not valid.
 */
import { log } from '../platform/log';
import ko from '../ko';
import { Alert } from './alert';
import type { ElementSet } from './dom';
import { addUnique } from './keyedList';
import { isObservableLike } from './observables';
import { camelCaseWithSpace } from './text';

/** What the validation facility puts on a validated observable. */
interface Validated {
  isValid(): boolean;
  fieldName?: unknown;
}

/** A validation group: a list of current errors that can also show every message. */
export interface ValidationGroup {
  (): unknown[];
  showAllMessages(show?: boolean): void;
}

function isValidated(value: unknown): value is Validated {
  return typeof value === 'function' && typeof (value as Partial<Validated>).isValid === 'function';
}

function displayName(memberName: string, member: Validated): string {
  if (member.fieldName !== undefined && member.fieldName !== null) return String(ko.unwrap(member.fieldName));
  const spaced = String(camelCaseWithSpace(memberName));
  return spaced.endsWith(' Id') ? spaced.substring(0, spaced.length - 3) : spaced;
}

/** An element or the window that a view model keeps is not form data; walking it would walk the whole page. */
function isPageObject(value: object): boolean {
  return (typeof Node !== 'undefined' && value instanceof Node) || (typeof Window !== 'undefined' && value instanceof Window);
}

/** Depth-first walk of a model; each object is entered once, so models that lead back to themselves end. */
function collectInvalidFields(item: unknown, names: string[], visited: Set<object>): void {
  const value = isObservableLike(item) ? item() : item;
  if (value === null || typeof value !== 'object' || visited.has(value) || isPageObject(value)) return;
  visited.add(value);
  if (Array.isArray(value)) {
    for (const element of value) collectInvalidFields(element, names, visited);
    return;
  }
  const record = value as Record<string, unknown>;
  for (const memberName in record) {
    const member = record[memberName];
    if (member === null || member === undefined) continue;
    collectInvalidFields(member, names, visited);
    if (isValidated(member) && !member.isValid()) addUnique(names, displayName(memberName, member));
  }
}

export function retrieveInvalidFields(model: unknown): string[] {
  const names: string[] = [];
  collectInvalidFields(model, names, new Set());
  return names;
}

/** True for a valid form; otherwise shows the warning naming its invalid fields and every field's message. */
export function validate(model: unknown, group: ValidationGroup, alertBox?: string | ElementSet): boolean {
  if (group().length === 0) return true;
  try {
    Alert.show({
      selector: alertBox,
      title: 'Warning',
      message: `Please fix errors with the following fields: ${retrieveInvalidFields(model).join(', ')}`,
    });
  } catch (failure) {
    // A form without its alert box still gets its messages beside the inputs.
    log.error('The form warning could not be shown', failure);
  }
  group.showAllMessages();
  return false;
}
