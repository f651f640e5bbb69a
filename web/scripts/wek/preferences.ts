/**
 * Preferences kept on the device and shown as observables of a component.
 */
import ko from '../ko';
import type { Observable } from 'knockout';
import { deviceStorage } from '../platform/storage';

/**
 * A yes/no preference stored under `key`: the component gets it as member
 * `key` and a member `toggle<key>` that flips it; every change is stored.
 */
export function preferenceBool(component: object, key: string, defaultValue: unknown): Observable<boolean> {
  const stored = (flag: boolean): string => (flag ? 'true' : 'false');
  if (deviceStorage.getItem(key) === null) deviceStorage.setItem(key, stored(Boolean(defaultValue)));
  const preference = ko.observable(deviceStorage.getItem(key) === 'true');
  preference.subscribe((flag) => deviceStorage.setItem(key, stored(flag)));
  const members = component as Record<string, unknown>;
  members[key] = preference;
  members[`toggle${key}`] = () => preference(!preference());
  return preference;
}
