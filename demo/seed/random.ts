/** Seeds draw from the demo people's deterministic generator, so every start shows the same demo data. */
export { randomSource } from '../pages/people.js';
