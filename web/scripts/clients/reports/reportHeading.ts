/**
 * The `reportHeading` binding: the heading card every report opens with. It
 * writes the report's title (under the id its section and table are labelled
 * by) beside the "Reset" link, then the card's own body, or, for a card with
 * none, the account and the period of the report. The view model bound gives
 * `handleResetClick` and the `Report` shown.
 */
import ko from '../../ko';
import type { BindingContext } from 'knockout';
import markup from './reportHeading.html?raw';

export interface ReportHeadingOptions {
  title: string;
  id: string;
}

let fragment: HTMLTemplateElement | undefined;

function headingParts(): { header: Element; period: Element } {
  if (!fragment) {
    fragment = document.createElement('template');
    fragment.innerHTML = markup;
  }
  const [header, period] = Array.from((fragment.content.cloneNode(true) as DocumentFragment).children);
  if (!header || !period) throw new Error('The report heading markup lost its parts');
  return { header, period };
}

ko.bindingHandlers.reportHeading = {
  init(element: HTMLElement, valueAccessor: () => ReportHeadingOptions, _allBindings, _viewModel, context: BindingContext) {
    const { title, id } = valueAccessor();
    const { header, period } = headingParts();
    const heading = header.querySelector('h2') as HTMLHeadingElement;
    heading.id = id;
    heading.textContent = title;
    const hasOwnBody = element.firstElementChild !== null;
    element.prepend(header);
    if (!hasOwnBody) element.append(period);
    ko.applyBindingsToDescendants(context, element);
    return { controlsDescendantBindings: true };
  },
};
