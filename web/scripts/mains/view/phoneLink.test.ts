/*
 * Tests the phone link in both its forms: the component mounted with its real template, and the
 * plain nodes written by writePhoneLink. The first cases pin down what the component shows and how
 * it follows its observables. The last one draws the same values both ways and compares the
 * results, so a change to the template or to the writer alone makes it fail.
 */
import { describe, expect, it } from 'vitest';
import ko from '../../ko';
import { PhoneLink, template, writePhoneLink } from './phoneLink';
import { mountView } from '../../../../tests/support/dialogView';

function render(params: ConstructorParameters<typeof PhoneLink>[0]): HTMLElement {
  return mountView(new PhoneLink(params), template, false);
}

const icon = (element: HTMLElement) => element.querySelector<HTMLElement>('.with-icon.phone');

describe('PhoneLink', () => {
  it('links to tel: with the number and shows the display text; the icon follows the preference', () => {
    // An observable rather than a plain value, so that the icon can be seen to change after the
    // link is mounted.
    const contact = ko.observable<boolean | null | undefined>(false);
    const element = render({ phone: '5551234567', phoneText: '(555) 123-4567', contactViaPhone: contact });
    const link = element.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('tel:5551234567');
    expect(link.textContent).toBe('(555) 123-4567');
    expect(icon(element)!.style.display).toBe('none');
    contact(true);
    expect(icon(element)!.style.display).toBe('');
  });

  it('follows an observable number, and shows "n/a" without one', () => {
    // An empty string counts as no number, just as null does, even though a display text is given.
    const phone = ko.observable<string | null | undefined>('');
    const element = render({ phone, phoneText: 'x', contactViaPhone: true });
    expect(element.textContent?.trim()).toBe('n/a');
    // Without a number the icon is absent from the page, not merely hidden as it is when the
    // preference is off.
    expect(icon(element)).toBeNull();
    phone('5550001111');
    expect(element.querySelector('a')?.getAttribute('href')).toBe('tel:5550001111');
  });

  it('is written as plain nodes the way the component draws it', () => {
    // The rows cover a display text holding markup with the icon shown, a hidden icon, and no
    // number at all. In the last, the optional chaining gives undefined on both sides, so link and
    // icon must be missing from both.
    for (const params of [
      { phone: '5551234567', phoneText: '<b>(555)</b> 123', contactViaPhone: true },
      { phone: '5551234567', phoneText: '(555) 123', contactViaPhone: false },
      { phone: null, phoneText: 'x', contactViaPhone: true },
    ]) {
      const written = document.createElement('td');
      writePhoneLink(written, params);
      const drawn = render(params);
      expect(written.querySelector('a')?.getAttribute('href')).toBe(drawn.querySelector('a')?.getAttribute('href'));
      expect(written.querySelector('a')?.textContent).toBe(drawn.querySelector('a')?.textContent);
      // The display text has to be set as text: its tags show as characters and create no element.
      expect(written.querySelector('b')).toBeNull();
      expect(icon(written)?.style.display).toBe(icon(drawn)?.style.display);
      expect(icon(written)?.getAttribute('aria-label')).toBe(icon(drawn)?.getAttribute('aria-label'));
      // Runs of white space in the template's output are collapsed to one space, because the
      // writer puts a single space between link and icon.
      expect(written.textContent?.trim()).toBe(drawn.textContent?.trim().replace(/\s+/g, ' '));
    }
  });

});
