/**
 * The start of the validation facility, with the options every screen's forms
 * share.
 */
import ko from '../ko';
import 'knockout.validation';
import type { ValidationOptions } from '../types/knockout.validation';

/**
 * Form validation for every screen: messages are inserted beside their inputs
 * once a field is changed or a group shows all its messages, except where the
 * form places a field's message itself (`validationOptions` on the input or
 * around it). Groups list a
 * model's own fields; the facility's deep walk marks every value it meets,
 * which fails on plain texts and flags in this strict-mode bundle, so forms
 * that nest fields group the nested model themselves.
 */
export const formValidationOptions: ValidationOptions = {
  registerExtenders: true,
  insertMessages: true,
  messagesOnModified: true,
  decorateInputElement: true,
  // The message beside the input says it; a tooltip would show before the user has typed.
  errorsAsTitle: false,
  errorElementClass: 'is-invalid',
  errorMessageClass: 'validationMessage text-danger small',
  allowHtmlMessages: false,
  grouping: { deep: false, observable: true, live: false },
};

/** The bindings the facility makes validatable: each inserts a message beside its input when it starts. */
const VALIDATABLE_BINDINGS = ['value', 'textInput', 'checked', 'selectedOptions'] as const;

/**
 * A form that places a field's message itself sets `validationOptions` on the
 * input; bindings start in the order they are written, so without this the
 * facility inserts its own message before it reads that option, and the field
 * shows two.
 */
export function readOptionsBeforeMessages(): void {
  for (const name of VALIDATABLE_BINDINGS) {
    const handler = ko.bindingHandlers[name] as { after?: string[] } | undefined;
    if (!handler) continue;
    const after = handler.after ?? [];
    if (!after.includes('validationOptions')) handler.after = [...after, 'validationOptions'];
  }
}

/** Starts form validation; the facility ignores any later start. */
export function startFormValidation(): void {
  ko.validation.init(formValidationOptions);
}
