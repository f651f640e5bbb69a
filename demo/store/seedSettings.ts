/**
 * The sizes the demo clinic is seeded with. A page may ask for another size
 * ("?patients=", "?users=", "?doctors=", "?questions="): that reseeds the
 * clinic; a page that asks for nothing, or for the sizes it already has,
 * keeps everything the screens have changed.
 */
export interface SeedSettings {
  /** Patients in the clinic, the fixed ones included. */
  patients: number;
  /** Generated staff users beside the clinic's own. */
  users: number;
  /** Generated physicians beside the directory's named ones. */
  doctors: number;
  /** Questions in the question bank. */
  questions: number;
}

export type AskedSizes = { [Key in keyof SeedSettings]?: number | undefined };

export const DEFAULT_SEED_SETTINGS: Readonly<SeedSettings> = { patients: 2_000, users: 0, doctors: 0, questions: 2_400 };

const LIMITS: Readonly<Record<keyof SeedSettings, readonly [number, number]>> = {
  patients: [1, 20_000],
  users: [0, 20_000],
  doctors: [0, 10_000],
  questions: [1, 20_000],
};

function clamped(key: keyof SeedSettings, value: number): number {
  const [low, high] = LIMITS[key];
  return Math.min(Math.max(Math.trunc(value), low), high);
}

/** The settings to reseed with when a page asks for sizes other than the current ones; none when nothing changes. */
export function reseedSettings(current: Readonly<SeedSettings>, asked: AskedSizes): SeedSettings | undefined {
  const next = { ...current };
  let changed = false;
  for (const key of Object.keys(LIMITS) as (keyof SeedSettings)[]) {
    const value = asked[key];
    if (value === undefined || !Number.isFinite(value)) continue;
    // A patient count or bank size below one is no size at all: asked for nothing.
    if (value < LIMITS[key][0]) continue;
    const size = clamped(key, value);
    if (size !== current[key]) {
      next[key] = size;
      changed = true;
    }
  }
  return changed ? next : undefined;
}
