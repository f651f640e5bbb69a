/**
 * A validation group over a form's own fields, named by the form: its pages
 * hold view state (references, option records) that the facility's deep
 * grouping must not walk.
 */
import type { Validated, ValidationGroup } from '../../types/knockout.validation';

export function fieldGroup(fields: () => Validated[]): ValidationGroup {
  const group = (() =>
    fields()
      .filter((field) => !field.isValid())
      .map((field) => field.error() ?? '')) as ValidationGroup;
  group.showAllMessages = (show = true) => {
    for (const field of fields()) field.isModified(show);
  };
  group.isAnyMessageShown = () => fields().some((field) => field.isModified() && !field.isValid());
  return group;
}
