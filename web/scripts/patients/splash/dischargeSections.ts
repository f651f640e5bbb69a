/**
 * The recorded discharge instructions and the care plan, shown alike by the
 * welcome and the instructions views: one piece of markup both templates take in.
 */
import sections from './dischargeSections.html?raw';

const PLACE = '<!-- discharge sections -->';

/** The view's template with the discharge sections where it marks their place. */
export function withDischargeSections(pageTemplate: string): string {
  return pageTemplate.replace(PLACE, sections);
}
