/**
 * The part of the form validation facility that the toolkit and its forms use.
 * The facility attaches itself to the binding framework as `ko.validation`.
 */
import type { Computed, Observable, ObservableArray, Subscribable } from 'knockout';

/** A named rule: a test of a value and a parameter, with its message. */
export interface ValidationRule {
  validator(value: unknown, params: unknown): boolean;
  /** A text (with {0} for the parameter) or a function that gives the text. */
  message: string | ((params: unknown, observable: Subscribable) => string);
}

/** One rule attached to an observable. */
export interface RuleContext {
  rule: string;
  params?: unknown;
  message?: string;
  condition?: () => boolean;
}

/** The members the facility puts on a validated observable. */
export interface ValidatedMembers {
  isValid: Computed<boolean>;
  error: Observable<string | null>;
  isModified: Observable<boolean>;
  rules: ObservableArray<RuleContext>;
}

export type Validated<T = unknown> = Observable<T> & ValidatedMembers;

/** A model's current error messages, able to show every message beside its input. */
export interface ValidationGroup {
  (): string[];
  showAllMessages(show?: boolean): void;
  isAnyMessageShown(): boolean;
}

export interface GroupingOptions {
  deep?: boolean;
  observable?: boolean;
  live?: boolean;
}

export interface ValidationOptions {
  registerExtenders?: boolean;
  messagesOnModified?: boolean;
  insertMessages?: boolean;
  decorateInputElement?: boolean;
  errorsAsTitle?: boolean;
  errorElementClass?: string;
  errorMessageClass?: string;
  allowHtmlMessages?: boolean;
  grouping?: GroupingOptions;
}

export interface ValidationFacility {
  rules: Record<string, ValidationRule>;
  configuration: Required<Pick<ValidationOptions, 'insertMessages' | 'messagesOnModified' | 'allowHtmlMessages'>> &
    ValidationOptions;
  /** Starts form validation; a second call without `force` changes nothing. */
  init(options?: ValidationOptions, force?: boolean): void;
  /** Gives every rule of the table without an extender one of its own name. */
  registerExtenders(): void;
  addRule<S extends Subscribable>(observable: S, rule: RuleContext): S;
  group(model: unknown, options?: GroupingOptions): ValidationGroup;
  validateObservable(observable: Subscribable): boolean;
  utils: {
    isEmptyVal(value: unknown): boolean;
    isValidatable(value: unknown): boolean;
  };
}

declare module 'knockout' {
  export const validation: ValidationFacility;
}
