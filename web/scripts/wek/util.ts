/**
 * `Util` in `wek`: the toolkit's small shared operations, gathered from their
 * own modules under the names host pages and markup use.
 */
import { ajaxPost } from '../platform/ajaxPost';
import { BsWidthEnum, bsWidth, isScrolledIntoView, scrollTop, selector, selectorList } from './dom';
import { addUnique, findByKey, removeByKey, replaceByKey, replaceByKeyAll } from './keyedList';
import { compileKey } from './keyPath';
import { linkObservables, useObservable } from './observables';
import { preferenceBool } from './preferences';
import { asNumber, camelCaseToDash, camelCaseWithSpace, endsWith, padLeft, textToHtml, trunc } from './text';
import { retrieveInvalidFields, validate } from './formValidation';

export { BsWidthEnum, type BsWidth, type ElementSet, whenDocumentReady } from './dom';
export type { RowSource } from './keyedList';
export type { KeyAccessor } from './keyPath';
export type { ValidationGroup } from './formValidation';

export type { AjaxPostOptions } from '../platform/ajaxPost';

/**
 * Holds the imported functions themselves and no state of its own, so a call through Util and a
 * direct import run the same code. The shorthand members make each import's name the public one:
 * renaming a function in its module means keeping the old key here, or callers of Util lose it.
 * `whenDocumentReady` is exported above by name only and is not a member.
 */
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
