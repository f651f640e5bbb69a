/*
 * Runs the row builders on hand-made records and compares only the display fields they add. The
 * summary cases follow one code text at a time through the grouping, since each row is marked by
 * comparing it with the row before.
 */
import { describe, expect, it } from 'vitest';
import type { PatientWorkSummaryDto } from '../../api/patientWork';
import { detailRows, summaryRows } from './patientWorkRows';

const NAME = { FirstName: 'Ann', LastName: 'Alvarez', FirstLastName: 'Ann Alvarez', LastFirstName: 'Alvarez, Ann' };

function coded(code: string): PatientWorkSummaryDto {
  // The unclaimed record also carries code A, so the flag must win over the code: after A, A it
  // opens its own group.
  return { RecordNumber: 1, Name: NAME, ...(code === 'unclaimed' ? { Unclaimed: true, BillingCode: 'A' } : { BillingCode: code }) };
}

describe('billing summary rows', () => {
  // Groups are runs, not distinct codes: in A, B, A the second A differs from B and opens a third
  // group.
  it.each([
    [['A', 'A', 'unclaimed', 'B'], [true, false, true, true]],
    [['A', 'B', 'A'], [true, true, true]],
  ])('group the codes %j before each change of code', (codes, groups) => {
    expect(summaryRows(codes.map(coded)).map((row) => row.ShowGrouping)).toEqual(groups);
  });

  it('group a row with neither code nor claim under "n/a", and show diagnoses without commas', () => {
    const [row] = summaryRows([{ RecordNumber: 1, Name: NAME, Diagnosis: 'I10,E11.9', BillingCode: '' }]);
    expect([row?.BillingCodeText, row?.ShowGrouping, row?.DiagnosisText]).toEqual(['n/a', true, 'I10 E11.9']);
  });
});

describe('billing detail rows', () => {
  it('show a bare row as "n/a", "n/a", "n/a" and "0s"', () => {
    const [row] = detailRows([{ RecordNumber: 1, Name: NAME, Nurse: null }]);
    expect([row?.StaffText, row?.TypeShown, row?.WhenText, row?.DurationShown, row?.PatientText]).toEqual(['n/a', 'n/a', 'n/a', '0s', 'Alvarez, Ann']);
  });
});
