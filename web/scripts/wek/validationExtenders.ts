/**
 * The toolkit's extenders: the password rule with its flags, the conditional
 * requirement with `isRequired`, and the field's display name and focus flag.
 */
import ko from '../ko';
import 'knockout.validation';
import type { Observable, PureComputed, Subscribable } from 'knockout';
import { passwordText } from './passwordFailure';
import { isEmpty } from './ruleValues';

type Field = Observable<unknown>;

type Condition = boolean | Subscribable<boolean> | (() => boolean);

/** The record form of a rule's parameter, as the facility's own extenders take it. */
interface RuleRecord {
  params?: unknown;
  message?: string;
  onlyIf?: () => boolean;
}

function isRuleRecord(option: unknown): option is RuleRecord {
  return typeof option === 'object' && option !== null && ('params' in option || 'message' in option || 'onlyIf' in option);
}

/** A record without `params` means the rule applies, as with the facility's own extenders. */
function ruleParams(option: unknown): unknown {
  if (!isRuleRecord(option)) return option;
  return isEmpty(option.params) ? true : option.params;
}

function attachRule(target: Field, rule: string, option: unknown): Field {
  const params = ruleParams(option);
  if (!isRuleRecord(option)) return ko.validation.addRule(target, { rule, params });
  return ko.validation.addRule(target, {
    rule,
    params,
    ...(option.message ? { message: option.message } : {}),
    ...(option.onlyIf ? { condition: option.onlyIf } : {}),
  });
}

function passwordExtender(target: Field, option: unknown): Field {
  target.ValidMinLength = ko.pureComputed(() => [...passwordText(target())].length >= 6);
  target.ValidMinLetter = ko.pureComputed(() => /[A-Za-z]/.test(passwordText(target())));
  target.ValidMinNumber = ko.pureComputed(() => /[0-9]/.test(passwordText(target())));
  return attachRule(target, 'wekPassword', option);
}

function requiredNow(condition: unknown): boolean | PureComputed<boolean> {
  if (typeof condition === 'function') return ko.pureComputed(() => Boolean((condition as () => unknown)()));
  return Boolean(condition);
}

function conditionalRequiredExtender(target: Field, option: Condition | RuleRecord): Field {
  target.isRequired = requiredNow(ruleParams(option));
  return attachRule(target, 'conditional_required', option);
}

function fieldNameExtender(target: Field, name: unknown): Field {
  target.fieldName = name;
  return target;
}

function focusableExtender(target: Field): Field {
  target.HasFocus = ko.observable(false);
  return target;
}

/** The extenders by the names forms give them. */
export const validationExtenders = {
  wekPassword: passwordExtender,
  conditional_required: conditionalRequiredExtender,
  fieldName: fieldNameExtender,
  focusable: focusableExtender,
};
