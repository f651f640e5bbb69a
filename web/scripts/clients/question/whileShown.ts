/**
 * Rules that hold only while their field is on the screen: a field that the
 * chosen type or module hides keeps its value (and is posted with it) but
 * never refuses the save, as the author cannot see it to mend it.
 */
export type ShownRules = Record<string, unknown>;

export function whileShown(shown: () => boolean, rules: ShownRules): Record<string, { params: unknown; onlyIf: () => boolean }> {
  return Object.fromEntries(Object.entries(rules).map(([rule, params]) => [rule, { params, onlyIf: shown }]));
}
