/**
 * The binding framework, also published as the global `ko`: host pages and
 * markup reach it (and the component loader on it) by that name.
 */
import ko from 'knockout';

declare global {
  interface Window {
    ko?: typeof ko;
  }
}

(globalThis as unknown as { ko: typeof ko }).ko = ko;

export default ko;
