/**
 * Types freePort.mjs for TypeScript callers; the promise gives the chosen port.
 */
export function freePort(preferred: number): Promise<number>;
