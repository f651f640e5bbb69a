/** The `position` binding: sets the sides of an element it is given (numbers in pixels), leaving the others. */
import ko from '../ko';
import type { BindingHandler } from 'knockout';

const SIDES = ['left', 'right', 'top', 'bottom'] as const;

function cssLength(value: unknown): string {
  if (typeof value === 'number') return `${value}px`;
  return value === null ? '' : String(value);
}

export const positionBinding: BindingHandler<unknown> = {
  update(element: HTMLElement, valueAccessor) {
    const record = ko.unwrap(valueAccessor()) as Partial<Record<(typeof SIDES)[number], unknown>> | null;
    if (!record) return;
    for (const side of SIDES) {
      const value: unknown = ko.unwrap(record[side]);
      if (value !== undefined) element.style[side] = cssLength(value);
    }
  },
};
