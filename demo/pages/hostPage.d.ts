/** The globals a host page has once the kit has loaded, and what the stand-in pages leave for the browser tests. */
import type { HostGlobals } from '../../web/scripts/hostSurface';

declare global {
  const ko: HostGlobals['ko'];
  const qen: HostGlobals['qen'];
  const wek: HostGlobals['wek'];

  interface Window {
    /** Hooks of a stand-in page for its browser tests. */
    demo: unknown;
    contactForm: unknown;
    gatewayFailureCalls: unknown;
  }
}

export {};
