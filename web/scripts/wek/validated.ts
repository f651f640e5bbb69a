/**
 * An observable under the form validation facility, typed with the members the
 * facility puts on it.
 */
import ko from '../ko';
import type { Validated } from '../types/knockout.validation';

/**
 * An observable holding `initial`, extended with `rules` (as `extend` takes
 * them). With no rules it is made validatable at once, so its members are there
 * before a rule is added later.
 */
export function validated<T>(initial: T, rules: Record<string, unknown> = { validatable: true }): Validated<T> {
  return ko.observable(initial).extend(rules) as unknown as Validated<T>;
}
