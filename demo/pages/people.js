// @ts-check
/**
 * The demo people: the clinic's staff sign-ins and patient rows drawn from a
 * seeded generator. The stand-in's clinic seeds its patients from them
 * (`demo/seed/patients.ts`); the host pages and the benchmarks see the same
 * people. Plain script so host pages can load it as they are (`/demo/people.js`).
 */

/**
 * @typedef {{ UserName: string, Password: string, DisplayName: string }} DemoStaffUser
 * @typedef {{
 *   PatientId: number,
 *   Name: { FirstName: string, LastName: string },
 *   DateOfBirth: number,
 *   State: string,
 *   Score: number,
 * }} DemoPatient
 */

/** @type {readonly DemoStaffUser[]} */
export const demoStaff = [
  { UserName: 'nurse.demo', Password: 'Demo2027a', DisplayName: 'Nora Demo' },
  { UserName: 'admin.demo', Password: 'Demo2027a', DisplayName: 'Adam Demo' },
];

const firstNames = ['Ann', 'Bob', 'Cara', 'Dmitri', 'Elena', 'Farid', 'Grace', 'Hugo', 'Ines', 'Jonas', 'Kiri', 'Lena', 'Marco', 'Nadia', 'Omar', 'Priya'];
const lastNames = ['Smith', 'Jones', 'Smithers', 'Brown', 'Garcia', 'Nguyen', 'Okafor', 'Johnson', 'Larsen', 'Moreau', 'Silva', 'Tanaka', 'Walsh', 'Peterson', 'Novak', 'Khan'];
export const stateWords = ['active', 'inactive', 'deactivated', 'pending'];

/**
 * A small seeded generator (mulberry32); the stand-in's seeds draw from it too,
 * so every start shows the same demo data.
 * @param {number} seed
 * @returns {() => number}
 */
export function randomSource(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * @template T
 * @param {readonly T[]} list
 * @param {() => number} next
 * @returns {T}
 */
function pick(list, next) {
  return /** @type {T} */ (list[Math.floor(next() * list.length)]);
}

/** @param {string} word */
function capitalise(word) {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/**
 * Patient rows: names, a date of birth at local midnight in milliseconds, a
 * state word and a score; the same count and seed give the same rows.
 * @param {number} count
 * @param {number} [seed]
 * @returns {DemoPatient[]}
 */
export function makePatients(count, seed = 1) {
  const next = randomSource(seed);
  /** @type {DemoPatient[]} */
  const rows = [];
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
