/**
 * One area of the stand-in: its seeded in-memory state and the routes that
 * answer under the versioned server base. Areas are listed in `server.ts`.
 */
import type { Hono } from 'hono';

export interface StandInArea {
  name: string;
  /** Puts the area's seed back; runs at start and on "/__standin/reset". */
  reset(): void;
  routes(): Hono;
}
