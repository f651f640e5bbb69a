/**
 * Small shared operations of the toolkit (`Util` in `wek`).
 */
import ko from '../ko';
import type { Observable, ObservableArray } from 'knockout';
import { publish } from '../namespaces';
import { deviceStorage } from '../platform/storage';
import { ajaxPost } from '../platform/ajaxPost';
import { escapeHtml } from '../platform/markup';
import { Alert } from './alert';

/** The window's width classes. */
export const BsWidthEnum = { xs: 0, sm: 1, md: 2, lg: 3 } as const;
export type BsWidth = (typeof BsWidthEnum)[keyof typeof BsWidthEnum];

/** A list of rows, plain or observable; edits of an observable list go through its own operations. */
export type RowSource<T> = T[] | ObservableArray<T>;

/** One element or a set of them, as screens pass to selector-taking operations. */
export type ElementSet = Element | ArrayLike<Element>;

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

export type { AjaxPostOptions } from '../platform/ajaxPost';

/** Reads one row value by a dotted path; also carries the path's last part and parts. */
export interface KeyAccessor<Row = unknown> {
  (row: Row): unknown;
  /** The last part of the path: the column name. */
  Key: string;
  Parts: string[];
}

/**
 * Compiles a dotted key path ("Name.LastName") into an accessor that walks the
 * parts, unwrapping observables, and stops at the first empty value.
 */
export function compileKey<Row = unknown>(path: string): KeyAccessor<Row> {
  const parts = path.split('.');
  const accessor = ((row: Row): unknown => {
    let value: unknown = row;
    for (const part of parts) {
      if (value === null || value === undefined) return value;
      value = (value as Record<string, unknown>)[part];
      if (typeof value === 'function') value = (value as () => unknown)();
    }
    return value;
  }) as KeyAccessor<Row>;
  accessor.Key = parts[parts.length - 1] ?? '';
  accessor.Parts = parts;
  return accessor;
}

/** Runs `action` once the document has been parsed (at once when it already has). */
export function whenDocumentReady(action: () => void): void {
  if (typeof document === 'undefined') return;
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', () => action(), { once: true });
  } else {
    action();
  }
}

function isObservableLike(value: unknown): value is () => unknown {
  return ko.isObservable(value) || ko.isComputed(value);
}

function rowsOf<T>(source: RowSource<T>): T[] {
  return ko.unwrap(source);
}

function indexByKey<T>(source: RowSource<T>, key: string, value: unknown): number {
  return rowsOf(source).findIndex((row) => (row as Record<string, unknown>)[key] === value);
}

function addUnique<T>(list: RowSource<T>, value: T): 0 | 1 {
  if (rowsOf(list).indexOf(value) >= 0) return 0;
  list.push(value);
  return 1;
}

function trunc<T>(text: T, length = 20): T | string {
  if (typeof text !== 'string' || text.length < length) return text;
  return `${text.substring(0, Math.max(0, length - 3))}...`;
}

function textToHtml<T>(text: T): T | string {
  if (typeof text !== 'string') return text;
  return escapeHtml(text).replace(/\n/g, '<br/>');
}

function endsWith(text: string, suffix: string): boolean {
  return String(text).endsWith(suffix);
}

function documentTop(element: Element): number {
  return element.getBoundingClientRect().top + window.scrollY;
}

function isScrolledIntoView(element: Element, container?: Element): boolean {
  const elementTop = documentTop(element);
  const elementBottom = elementTop + element.getBoundingClientRect().height;
  let viewTop: number;
  let viewBottom: number;
  if (container) {
    viewTop = documentTop(container);
    viewBottom = viewTop + container.getBoundingClientRect().height;
  } else {
    viewTop = scrollTop([document.documentElement, document.body]);
    viewBottom = viewTop + window.innerHeight;
  }
  return elementTop >= viewTop && elementBottom <= viewBottom;
}

function scrollTop(elements: ArrayLike<Element | null | undefined>): number {
  let largest = 0;
  for (const element of Array.from(elements)) {
    if (element && element.scrollTop > largest) largest = element.scrollTop;
  }
  return largest;
}

function linkObservables<T>(source: T | Observable<T>, target: Observable<T> = ko.observable<T>() as Observable<T>): Observable<T> {
  target(ko.unwrap(source));
  if (isObservableLike(source)) {
    (source as unknown as Observable<T>).subscribe((value) => target(value));
  }
  return target;
}

function useObservable<T>(value: T | Observable<T>): Observable<T> {
  return isObservableLike(value) ? (value as Observable<T>) : ko.observable(value as T);
}

const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function asNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const text = String(value).trim();
  return DECIMAL_NUMBER.test(text) ? parseFloat(text) : undefined;
}

function padLeft(text: string | number | null | undefined, length: number, pad = ' '): string {
  // Only a missing text counts as empty: the number 0 pads as "0".
  let padded = text === undefined || text === null ? '' : String(text);
  // An empty pad could never lengthen the text.
  if (pad === '') return padded;
  while (padded.length < length) padded = pad + padded;
  return padded;
}

function bsWidth(): BsWidth {
  const width = window.innerWidth;
  if (width < 768) return BsWidthEnum.xs;
  if (width < 992) return BsWidthEnum.sm;
  if (width < 1200) return BsWidthEnum.md;
  return BsWidthEnum.lg;
}

function findByKey<T>(source: RowSource<T>, key: string, value: unknown): T | null {
  const index = indexByKey(source, key, value);
  return index < 0 ? null : (rowsOf(source)[index] as T);
}

function replaceByKey<T>(source: RowSource<T>, key: string, record: T): T | null {
  const index = indexByKey(source, key, (record as Record<string, unknown>)[key]);
  if (index < 0) {
    source.push(record);
    return null;
  }
  const [old] = source.splice(index, 1, record);
  return old as T;
}

function replaceByKeyAll<T>(source: RowSource<T>, key: string, records: T[]): void {
  for (const record of records) replaceByKey(source, key, record);
}

function removeByKey<T>(source: RowSource<T>, key: string, value: unknown): T | null {
  const index = indexByKey(source, key, value);
  if (index < 0) return null;
  const [removed] = source.splice(index, 1);
  return removed as T;
}

function camelCaseWithSpace<T>(text: T): T | string {
  if (typeof text !== 'string' || text.length < 2) return text;
  return text.replace(/([A-Za-z])(?=[A-Z])/g, '$1 ');
}

function camelCaseToDash<T>(text: T): T | string {
  if (typeof text !== 'string' || text.length < 2) return text;
  return String(camelCaseWithSpace(text)).toLowerCase().replace(/\s+/g, '-');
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

function retrieveInvalidFields(model: unknown): string[] {
  const names: string[] = [];
  collectInvalidFields(model, names, new Set());
  return names;
}

function isElementSet(value: unknown): value is ElementSet {
  if (value instanceof Element) return true;
  return typeof value === 'object' && value !== null && typeof (value as ArrayLike<unknown>).length === 'number';
}

function selectorList(value: unknown, defaultSelector: string): Element[] {
  if (typeof value === 'string') return Array.from(document.querySelectorAll(value));
  if (isElementSet(value)) return value instanceof Element ? [value] : Array.from(value);
  return Array.from(document.querySelectorAll(defaultSelector));
}

function selector(value: unknown, defaultSelector: string): Element[] {
  const found = selectorList(value, defaultSelector);
  if (found.length === 0) throw `Could not identify selector element: ${String(value)}`;
  return found;
}

function preferenceBool(component: object, key: string, defaultValue: unknown): Observable<boolean> {
  const stored = (flag: boolean): string => (flag ? 'true' : 'false');
  if (deviceStorage.getItem(key) === null) deviceStorage.setItem(key, stored(Boolean(defaultValue)));
  const preference = ko.observable(deviceStorage.getItem(key) === 'true');
  preference.subscribe((flag) => deviceStorage.setItem(key, stored(flag)));
  const members = component as Record<string, unknown>;
  members[key] = preference;
  members[`toggle${key}`] = () => preference(!preference());
  return preference;
}

function validate(model: unknown, group: ValidationGroup, alertBox?: string | ElementSet): boolean {
  if (group().length === 0) return true;
  try {
    Alert.show({
      selector: alertBox,
      title: 'Warning',
      message: `Please fix errors with the following fields: ${retrieveInvalidFields(model).join(', ')}`,
    });
  } catch (failure) {
    // A form without its alert box still gets its messages beside the inputs.
    console.error(failure);
  }
  group.showAllMessages();
  return false;
}

export const Util = {
  BsWidthEnum,
  addUnique,
  trunc,
  textToHtml,
  endsWith,
  isScrolledIntoView,
  scrollTop,
  linkObservables,
  useObservable,
  asNumber,
  padLeft,
  bsWidth,
  findByKey,
  replaceByKey,
  replaceByKeyAll,
  removeByKey,
  camelCaseWithSpace,
  retrieveInvalidFields,
  camelCaseToDash,
  selectorList,
  selector,
  compileKey,
  preferenceBool,
  ajaxPost,
  validate,
};

export type UtilApi = typeof Util;

declare module '../namespaces' {
  interface WekNamespace {
    Util: UtilApi;
  }
}

publish('wek', 'Util', Util);
