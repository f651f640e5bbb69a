/**
 * Faults that a test can put on any path of the stand-in, so the client's
 * failure paths can be reached: an HTTP status, a delay past the time-out, or
 * a body that claims to be JSON and is not.
 */
export type FaultKind = 'status' | 'delay' | 'badjson';

export interface Fault {
  /** Matches every request whose path ends with this text. */
  path: string;
  kind: FaultKind;
  /** For "status": the status to answer with (401, 500, ...). */
  status?: number;
  /** For "status": the reply body (text). */
  body?: string;
  /** For "status": the reply's content type; plain text when absent. */
  contentType?: string;
  /** For "delay": milliseconds to wait before answering normally. */
  delayMs?: number;
  /** Only for requests of this method. */
  method?: string;
  /**
   * Only for requests that carry this cookie, a whole "name=value" pair or a
   * cookie's whole value (one browser session's, or one test run's, requests).
   */
  cookie?: string;
}

const faults: Fault[] = [];

export function addFault(fault: Fault): void {
  faults.push(fault);
}

export function clearFaults(): void {
  faults.length = 0;
}

/** Whole pairs and values only: one run's key must not match another's that merely begins with it. */
function carriesCookie(header: string, wanted: string): boolean {
  return header
    .split(';')
    .map((pair) => pair.trim())
    .some((pair) => pair === wanted || pair.slice(pair.indexOf('=') + 1) === wanted);
}

export function findFault(method: string, path: string, cookie = ''): Fault | undefined {
  return [...faults]
    .reverse()
    .find(
      (f) =>
        path.endsWith(f.path) &&
        (f.method === undefined || f.method.toUpperCase() === method.toUpperCase()) &&
        (f.cookie === undefined || carriesCookie(cookie, f.cookie)),
    );
}
