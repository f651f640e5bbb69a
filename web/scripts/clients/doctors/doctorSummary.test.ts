/*
 * Drives the physician card through one observable record, from empty to filled to changed, and
 * checks that the card follows without being rebuilt. The practice name contains markup characters
 * to prove the escaping.
 */
import { describe, expect, it } from 'vitest';
import ko from '../../ko';
import { Reference } from '../../componentLoader';
import type { DoctorSummaryDto } from '../../api/doctor';
import { DoctorSummary } from './doctorSummary';

const HELEN: DoctorSummaryDto = {
  NameTitle: 'Helen Ward, MD',
  PrimarySpecialty: 'Cardiology',
  PracticeName: 'Oak <Family> & Heart',
  WorkPhoneText: '',
  MobilePhoneText: '(555) 210-0201',
};

describe('DoctorSummary', () => {
  it('escapes every line, leaves out empty phones and follows an observable record', () => {
    const data = ko.observable<DoctorSummaryDto | null>(null);
    const summary = new DoctorSummary({ ref: new Reference(), data });
    expect(summary.Present()).toBe(false);
    data(HELEN);
    expect([summary.Present(), summary.Name()]).toEqual([true, 'Helen Ward, MD']);
    expect(summary.Description()).toBe('Helen Ward, MD<br>Cardiology<br>Oak &lt;Family&gt; &amp; Heart<br>m: (555) 210-0201<br>');
    // Name, specialty and practice remain. The text ends with a break, so split leaves an empty
    // last piece that filter(Boolean) drops.
    data({ ...HELEN, MobilePhoneText: null });
    expect(summary.Description().split('<br>').filter(Boolean)).toHaveLength(3);
  });
});
