/** The benchmarks time the stand-in's own demo patients. */
export { makePatients, stateWords } from '../demo/pages/people.js';
export type { DemoPatient as BenchPatient } from '../demo/pages/people.js';
