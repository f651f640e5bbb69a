/** The benchmarks time the stand-in's own demo patients. */
import { SearchEnum, type FilterKey } from '../web/scripts/wek/searchQuery';
import { stateWords } from '../demo/pages/people.js';

export { makePatients, stateWords } from '../demo/pages/people.js';
export type { DemoPatient as BenchPatient } from '../demo/pages/people.js';

/** The columns a patient list searches, as the benchmarks filter them. */
export const patientFilterKeys: FilterKey[] = [
  'Name.FirstName',
  'Name.LastName',
  'State',
  'Score',
  { column: 'PatientId', search: SearchEnum.Named },
  { column: 'DateOfBirth', search: SearchEnum.Date },
  { column: 'State', search: SearchEnum.WordGroup, words: stateWords },
];

/** The query every benchmark's budget is measured with. */
export const COMPOUND_QUERY = 'smi state:active -jo OR ann';
