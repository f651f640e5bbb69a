/**
 * Patient-like rows for the bench: names, a date of birth at local midnight
 * in milliseconds, a state word and a score, drawn from a seeded generator so
 * every run times the same table.
 */
export interface BenchPatient {
  PatientId: number;
  Name: { FirstName: string; LastName: string };
  DateOfBirth: number;
  State: string;
  Score: number;
}

const firstNames = ['Ann', 'Bob', 'Cara', 'Dmitri', 'Elena', 'Farid', 'Grace', 'Hugo', 'Ines', 'Jonas', 'Kiri', 'Lena', 'Marco', 'Nadia', 'Omar', 'Priya'];
const lastNames = ['Smith', 'Jones', 'Smithers', 'Brown', 'Garcia', 'Nguyen', 'Okafor', 'Johnson', 'Larsen', 'Moreau', 'Silva', 'Tanaka', 'Walsh', 'Peterson', 'Novak', 'Khan'];
export const stateWords = ['active', 'inactive', 'deactivated', 'pending'];

/** A small seeded generator (mulberry32). */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(list: readonly T[], next: () => number): T {
  return list[Math.floor(next() * list.length)] as T;
}

function capitalise(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

export function makePatients(count: number, seed = 1): BenchPatient[] {
  const next = random(seed);
  const rows: BenchPatient[] = [];
  for (let index = 0; index < count; index++) {
    const birth = new Date(1930 + Math.floor(next() * 80), Math.floor(next() * 12), 1 + Math.floor(next() * 28));
    rows.push({
      PatientId: index + 1,
      // A number suffix makes most names distinct, as in a real clinic's list.
      Name: { FirstName: pick(firstNames, next), LastName: `${pick(lastNames, next)}${index % 7 === 0 ? '' : index % 97}` },
      DateOfBirth: birth.getTime(),
      State: capitalise(pick(stateWords, next)),
      Score: Math.floor(next() * 100),
    });
  }
  return rows;
}
