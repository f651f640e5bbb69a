import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import '../../wek/custom-validation';
import { Reference } from '../../componentLoader';
import type { PatientModifyDto, PatientModifyModel } from '../../api/patient';
import { instance as ajaxInstance, type AjaxComponent, type AjaxShowOptions } from '../../mains/shared/ajaxComponent';
import { useInstantModals } from '../../../../tests/support/fakeModals';
import { installFakeFetch, jsonReply } from '../../platform/fakeFetch';
import { settle } from '../../../../tests/support/settle';
import { PatientModify } from './patientModify';
import { SUGGESTION_PATH } from './userNameSuggestions';

/**
 * The recorded requests, oldest first; emptied before each test, so indexes and lengths count from
 * that test's start.
 */
let shows: AjaxShowOptions[];

/**
 * The option lists as the server sends them on first use. The phone types are numbered by
 * position, so "Mobile" is 2 and "Home" is 3.
 */
const OPTIONS: PatientModifyModel = {
  DiagnosisType: 0,
  AvailablePhoneTypes: ['Primary', 'Secondary', 'Mobile', 'Home', 'Work', 'Other'].map((Text, Value) => ({ Text, Value })),
  QuestionSets: [
    { Text: 'Heart', Value: 11 },
    { Text: 'COPD', Value: 12, HasPeakFlowRate: true },
  ],
  AvailableDoctorRelations: [{ Text: 'Monitoring Physician', Value: 8 }, { Text: 'Referring Physician', Value: 1 }],
  AvailableNurseRelations: [{ Text: 'Primary Case Manager', Value: 4 }],
  Races: [{ Text: 'Other', Value: 4 }],
  Genders: [{ Text: 'Female', Value: 1 }],
  DischargeComplexities: [{ Text: 'High', Value: 3 }],
};

/**
 * The staff rows are deliberately out of order and hold type 8 twice, which the ordering test
 * relies on.
 */
function patient(overrides: Partial<PatientModifyDto> = {}): PatientModifyDto {
  return {
    PatientId: 7,
    FirstName: 'Olga',
    LastName: 'Old',
    EmailAddress: 'olga@example.org',
    DateOfBirthText: '05/05/1944',
    QuestionSetId: 11,
    SiteUsers: [
      { Type: 1, ClientAccountUserId: 202, TypeAheadText: 'Samuel Osei' },
      { Type: 4, ClientAccountUserId: 101, TypeAheadText: 'Nora Demo' },
      { Type: 8, ClientAccountUserId: 201, TypeAheadText: 'Helen Ward' },
      { Type: 8, ClientAccountUserId: 202, TypeAheadText: 'Samuel Osei' },
    ],
    Phones: [],
    Unclaimed: false,
    UserName: 'olga.old',
    IsApproved: true,
    IsLockedOut: true,
    ...overrides,
  };
}

/**
 * A new model has no option lists yet, so the first open in a test causes a request that must be
 * answered.
 */
function dialog(): PatientModify {
  const model = new PatientModify({ ref: new Reference() });
  model.attached(document.createElement('div'));
  return model;
}

/** Answers the last request of the request dialog. */
function answer(reply: unknown): void {
  // Replies to the newest request only; with none recorded, or one without a success callback,
  // nothing happens.
  shows.at(-1)?.success?.(reply);
}

beforeEach(() => {
  shows = [];
  ajaxInstance({ show: (options: AjaxShowOptions) => shows.push(options), hide: () => undefined } as unknown as AjaxComponent);
  useInstantModals();
});
afterEach(() => vi.restoreAllMocks());

describe('PatientModify', () => {
  it('asks for the option lists once per page, with init=true first and false after', () => {
    const model = dialog();
    model.modifyPatient(undefined, 7);
    expect(shows[0]).toMatchObject({ title: 'Loading patient', type: 'GET', skipConfirmation: true });
    expect(shows[0]?.url).toMatch(/\/clients\/patientModify\/retrievePatientForModify\?patientId=7&init=true$/);
    answer({ ...OPTIONS, PatientModifyDto: patient() });
    // The lists came with the first reply, so this request says init=false although it asks for
    // the same patient.
    model.modifyPatient(undefined, 7);
    expect(shows[1]?.url).toMatch(/init=false$/);
    model.addPatient({ AllowUnclaimed: true });
    // Still two: the add has its lists and needs no patient from the server, so it opens without a
    // request.
    expect(shows).toHaveLength(2);
    expect([model.Title(), model.ShowAccountButton()]).toEqual(['Add Unclaimed Patient', false]);
  });

  it('fetches the lists for a first add and starts it with the two required relations and three phones', () => {
    const model = dialog();
    model.addPatient({});
    expect(shows[0]).toMatchObject({ title: 'Loading' });
    expect(shows[0]?.url).toMatch(/\/clients\/patientModify\/initModify$/);
    answer(OPTIONS);
    expect(model.Title()).toBe('Add Patient');
    // The rows exist before anything is picked, and the placeholder depends on whether the
    // relation belongs to a doctor or a nurse.
    expect(model.NamePanel.SiteUsers().map((row) => [row.Type(), row.TypeText(), row.Placeholder()])).toEqual([
      [8, 'Monitoring Physician', 'Physician'],
      [4, 'Primary Case Manager', 'Nurse'],
    ]);
    // Only the primary phone is shown at first; the other two are prepared but hidden.
    expect(model.ContactsPanel.Phones().map((row) => [row.TypeText(), row.Show])).toEqual([
      ['Primary', true],
      ['Mobile', false],
      ['Home', false],
    ]);
  });

  it('offers a deleted current protocol for its patient only, and orders the relations required rows first', () => {
    const model = dialog();
    model.modifyPatient(undefined, 7);
    // Protocol 19 isn't in the option lists and comes only with the patient, marked as hidden.
    answer({ ...OPTIONS, PatientModifyDto: patient({ QuestionSetId: 19, QuestionSet: { Text: 'Asthma Pilot', Value: 19, Hidden: true, HasPeakFlowRate: true } }) });
    expect(model.NamePanel.AvailableQuestionSets().map((set) => set.Text)).toEqual(['Heart', 'COPD', 'Asthma Pilot [deleted]']);
    // The peak flow setting is taken from the patient's own protocol, as the lists have no entry
    // for 19.
    expect(model.DetailsPanel.IsPeakFlowRate()).toBe(true);
    // Sent as 1, 4, 8, 8 and expected as 8, 4, 1: the two required relations lead, and of the two
    // type 8 rows the first, user 201, remains.
    expect(model.NamePanel.SiteUsers().map((row) => [row.Type(), row.ClientAccountUserId()])).toEqual([
      [8, 201],
      [4, 101],
      [1, 202],
    ]);
    // The patient has no phones, so the three starting rows are filled in.
    expect(model.ContactsPanel.Phones()).toHaveLength(3);
    expect([model.AccountPanel.IsLockedOut(), model.AccountPanel.IsLockedOutEnable(), model.AccountPanel.EditCredentials()]).toEqual([true, true, false]);

    model.modifyPatient(undefined, 8);
    // Sent without option lists, so the ones from the first reply must still be in use.
    answer({ PatientModifyDto: patient({ PatientId: 8, Phones: [{ Show: true, Type: 2, PhoneText: '(555) 111-2222' }] }) });
    // The deleted protocol must be gone, which shows that it was not added to the kept lists.
    expect(model.NamePanel.AvailableQuestionSets().map((set) => set.Text)).toEqual(['Heart', 'COPD']);
    // Loaded phones take the place of the three starting rows instead of joining them; type 2
    // reads as "Mobile".
    expect(model.ContactsPanel.Phones().map((row) => row.TypeText())).toEqual(['Mobile']);
    expect(model.NamePanel.Phone()).toBe('(555) 111-2222');
  });

  it('keeps a loaded discharge with its three fields and empties them when the discharge is cleared', () => {
    const model = dialog();
    model.modifyPatient(undefined, 2);
    answer({
      ...OPTIONS,
      PatientModifyDto: patient({ DischargeDateTimeText: '12/01/2026 10:30 AM', DischargeComplexity: 3, FirstAppointmentDateTimeText: '12/08/2026 09:00 AM', FirstCallDateTimeText: '12/02/2026 02:00 PM' }),
    });
    const details = model.DetailsPanel;
    // Checked before clearing, because loading sets the discharge too and must not wipe the fields
    // that depend on it.
    expect([details.DischargeComplexity(), details.FirstAppointmentDateTime(), details.FirstCallDateTime()]).toEqual([3, '12/08/2026 09:00 AM', '12/02/2026 02:00 PM']);
    details.DischargeDateTime('');
    expect([details.DischargeComplexity(), details.FirstAppointmentDateTime(), details.FirstCallDateTime()]).toEqual(['', '', '']);
  });

  it('opens a new patient empty, with the account flags of a fresh page, after another patient was open', () => {
    const model = dialog();
    model.modifyPatient(undefined, 7);
    // The advocate's values differ from the starting ones, 08:30 against 09:00 and a disabled
    // alert against an enabled one, so anything left over would show up below.
    answer({ ...OPTIONS, PatientModifyDto: patient({ Notes: 'Prefers mornings', Advocate: { AdvocateId: 3, FirstName: 'Al', EmailTime: '08:30:00', NonResponsiveEnabled: false, AlertEnabled: false } }) });
    expect(model.ContactsPanel.HasAdvocate()).toBe(true);
    model.addPatient({});
    // No reply is needed here: the lists are already held, so the add opens at once over the
    // earlier patient.
    expect([model.NamePanel.FirstName(), model.DetailsPanel.Notes(), model.AccountPanel.UserName(), model.ContactsPanel.HasAdvocate()]).toEqual(['', '', '', false]);
    expect([model.AccountPanel.IsApproved(), model.AccountPanel.IsLockedOut(), model.AccountPanel.IsLockedOutEnable()]).toEqual([false, false, false]);
    expect([model.ContactsPanel.Advocate.EmailTime(), model.ContactsPanel.Advocate.AlertEnabled()]).toEqual(['09:00:00', true]);
  });

  // Type 5 stands for a value outside the two known ones: the text falls back to "ICD 0", while
  // the address still carries the 5 unchanged.
  it.each([
    [0, 'ICD 10 Diagnosis'],
    [1, 'ICD 9 Diagnosis'],
    [5, 'ICD 0 Diagnosis'],
  ])('names the diagnosis code set of type %i in the placeholder', (type, text) => {
    const model = dialog();
    model.addPatient({});
    answer({ ...OPTIONS, DiagnosisType: type });
    expect(model.DiagnosisTypeText()).toBe(text);
    expect(model.DiagnosisUrl()).toBe(`/mains/diagnosis/findTypeAhead?type=${type}`);
  });

  it('posts a picked staff user\'s key as a number, whether the pick held it as a number or as text', () => {
    const model = dialog();
    model.addPatient({});
    answer(OPTIONS);
    const [physician, caseManager] = model.NamePanel.SiteUsers();
    // The casts get round the observable's declared type, so that one pick can be stored as a
    // number and the other as text.
    (physician!.ClientAccountUserId as unknown as (value: unknown) => void)(202);
    (caseManager!.ClientAccountUserId as unknown as (value: unknown) => void)('101');
    // The text "101" has to come out as the number 101, since toEqual would not accept the string.
    expect(model.buildPost().SiteUsers).toEqual([
      expect.objectContaining({ Type: 8, ClientAccountUserId: 202 }),
      expect.objectContaining({ Type: 4, ClientAccountUserId: 101 }),
    ]);
  });

  it('titles an activation and lets an unclaimed patient be claimed', async () => {
    // Installed before the dialog opens, because claiming the account asks for suggestions on its
    // own; the question mark is escaped to match the start of the query.
    const network = installFakeFetch().on('GET', new RegExp(`${SUGGESTION_PATH}\\?`), () =>
      jsonReply({ AvailableUserNames: ['olga@example.org', 'olga.old2'], Password: 'Fresh2027x' }),
    );
    // Restores the real fetch even if an expectation fails.
    onTestFinished(() => network.restore());
    const model = dialog();
    model.modifyPatient(undefined, 1, { Activate: true });
    answer({ ...OPTIONS, PatientModifyDto: patient({ Unclaimed: true, UserName: '' }) });
    // The patient was loaded as unclaimed, yet Unclaimed must read false: opening with Activate
    // starts the claim and opens the credentials for editing.
    expect([model.Title(), model.AccountPanel.Unclaimed(), model.AccountPanel.EnableAccountChange(), model.AccountPanel.EditCredentials()]).toEqual([
      'Activate Patient',
      false,
      true,
      true,
    ]);
    // The claim offers the names and password the site suggests for the patient.
    await settle();
    expect(network.requests.length).toBeGreaterThan(0);
    // The first suggested name is the one filled in, along with the suggested password.
    expect([model.AccountPanel.UserName(), model.AccountPanel.Password()]).toEqual(['olga@example.org', 'Fresh2027x']);
  });
});
