/*
 * Drives the patient dialog's view model without a browser page or server and checks its
 * validation, row handling and user-name suggestions. Each test opens a dialog through
 * `newPatient`, writes observables or calls click handlers as the view would, then reads back the
 * alert text, the model's state or the recorded requests. The fake network, modals and ajax
 * component are set up anew before each test, so handlers added inside one test do not reach the
 * next. Tests that wait on a reply call `settle` before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../wek/custom-validation';
import { Reference } from '../../componentLoader';
import type { PatientModifyModel } from '../../api/patient';
import { installFakeFetch, jsonReply, type FakeNetwork } from '../../platform/fakeFetch';
import { instance as ajaxInstance, type AjaxComponent, type AjaxShowOptions } from '../../mains/shared/ajaxComponent';
import { useInstantModals } from '../../../../tests/support/fakeModals';
import { settle } from '../../../../tests/support/settle';
import { PageEnum, PatientModify } from './patientModify';
import { EMAIL_TAKEN_WARNING } from './userNameSuggestions';

/**
 * Only protocol 12 carries `HasPeakFlowRate`, so switching between 12 and 11 turns the gender and
 * height rules on and off. The relation values are the ones the relation-row test expects back.
 */
const OPTIONS: PatientModifyModel = {
  DiagnosisType: 0,
  AvailablePhoneTypes: ['Primary', 'Secondary', 'Mobile', 'Home', 'Work', 'Other'].map((Text, Value) => ({ Text, Value })),
  QuestionSets: [
    { Text: 'Heart', Value: 11 },
    { Text: 'COPD', Value: 12, HasPeakFlowRate: true },
  ],
  AvailableDoctorRelations: [{ Text: 'Monitoring Physician', Value: 8 }, { Text: 'Referring Physician', Value: 1 }, { Text: 'Primary Physician', Value: 2 }],
  AvailableNurseRelations: [{ Text: 'Primary Case Manager', Value: 4 }, { Text: 'Discharge Nurse', Value: 6 }],
  Races: [],
  Genders: [{ Text: 'Female', Value: 1 }],
  DischargeComplexities: [],
};

let network: FakeNetwork;

function view(): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = '<div class="alert" style="display:none"></div><input name="FirstName"><input name="EmailAddress">';
  document.body.append(element);
  return element;
}

/** A dialog opened for a new patient, its option lists answered at once. */
function newPatient(unclaimed = false): { model: PatientModify; element: HTMLElement } {
  // The view is attached before `addPatient`. The stubbed ajax component calls `success`
  // synchronously, so the option lists have been delivered by the time this returns and callers
  // need not wait.
  const model = new PatientModify({ ref: new Reference() });
  const element = view();
  model.attached(element);
  model.addPatient({ AllowUnclaimed: unclaimed });
  return { model, element };
}

/**
 * A missing alert reads as an empty string, so a failed lookup shows up as a text mismatch and not
 * as a thrown error.
 */
const alertText = (element: HTMLElement) => element.querySelector('.alert')?.textContent ?? '';

/**
 * Leaves the e-mail address out, so a test decides when the suggestion request goes out by writing
 * that field last.
 */
function fillName(model: PatientModify): void {
  model.NamePanel.FirstName('Greta');
  model.NamePanel.LastName('Nova');
  model.NamePanel.DateOfBirth('05/05/1950');
}

beforeEach(() => {
  network = installFakeFetch();
  network.on('GET', /suggestUserNames/, () => jsonReply({ AvailableUserNames: ['greta@example.org', 'greta.nova'], Password: 'Pw-1' }));
  useInstantModals();
  // Answers `show` with `OPTIONS` within the call itself, which keeps the option lists out of
  // `network.requests`; tests can then count only the requests the dialog makes later.
  ajaxInstance({ show: (options: AjaxShowOptions) => options.success?.(OPTIONS) } as unknown as AjaxComponent);
});
afterEach(() => {
  network.restore();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('patient dialog rules', () => {
  it('refuses a claimed patient without the claimed fields, and saves the same fields empty while unclaimed', async () => {
    const claimed = newPatient();
    claimed.model.handleFormSubmit();
    // The expected order runs through the name page's fields first and ends with the phone, whose
    // label comes from its row's `TypeText` through `fieldName`.
    expect(alertText(claimed.element)).toContain(
      'Please fix errors with the following fields: First Name, Last Name, Email Address, Date Of Birth, Protocol, Monitoring Physician, Primary Case Manager, Diagnosis Text, Phone',
    );
    // A refused form must send nothing, neither the save nor a suggestion request.
    expect(network.requests).toHaveLength(0);

    network.on('POST', /modifyPatient$/, () => jsonReply({ PatientListDto: { PatientId: 5 } }));
    const unclaimed = newPatient(true);
    unclaimed.model.NamePanel.FirstName('Greta');
    unclaimed.model.NamePanel.LastName('Nova');
    unclaimed.model.handleFormSubmit();
    await settle();
    // With no recorded request the body falls back to an empty object, so the match below fails on
    // its fields and not on parsing.
    const posted = JSON.parse(network.requests.at(-1)?.body ?? '{}') as Record<string, unknown>;
    // Relation and phone rows left blank are dropped from the post, hence the empty arrays.
    // `toMatchObject` ignores properties not listed here.
    expect(posted).toMatchObject({ Unclaimed: true, SiteUsers: [], Phones: [], Advocate: null, PatientId: 0, HeightText: '' });
  });

  it('requires gender and height with the protocol messages only for a peak-flow protocol', () => {
    const { model } = newPatient();
    // The validation library adds `isValid` and `error` at run time, so the cast supplies types
    // the panel does not declare.
    const { Gender, Height } = model.DetailsPanel as unknown as Record<string, { isValid(): boolean; error(): string }>;
    model.DetailsPanel.Gender(undefined);
    model.NamePanel.QuestionSetId(12);
    expect([Gender!.isValid(), Height!.isValid()]).toEqual([false, false]);
    expect([Gender!.error(), Height!.error()]).toEqual(['Gender is required for selected protocol', 'Height is required for selected protocol']);
    // Gender is still undefined here. It turns valid because both of its rules depend on the
    // peak-flow condition, which protocol 11 does not meet.
    model.NamePanel.QuestionSetId(11);
    expect([Gender!.isValid(), Height!.isValid()]).toEqual([true, true]);
  });

  it('reports the first invalid page when the shown one is valid, and only its fields', () => {
    // Unclaimed drops the need for e-mail, birth date, protocol and phone, so the two names alone
    // make the first page valid.
    const { model, element } = newPatient(true);
    model.NamePanel.FirstName('Greta');
    model.NamePanel.LastName('Nova');
    // Two pages are now invalid: "heavy" is no whole number and "12" is no phone number. The
    // report must stop at Details, the earlier of them.
    model.DetailsPanel.Weight('heavy');
    model.ContactsPanel.EmergencyPhoneText('12');
    model.handleFormSubmit();
    expect(model.Page()).toBe(PageEnum.Details);
    expect(alertText(element)).toContain('following fields: Weight');
    expect(alertText(element)).not.toContain('Emergency');
    // Details is the shown page and has just become valid, so the second submit passes over it to
    // Contacts.
    model.DetailsPanel.Weight('150');
    model.handleFormSubmit();
    expect(model.Page()).toBe(PageEnum.Contacts);
    expect(alertText(element)).toContain('following fields: Emergency Phone Text');
  });

  it('offers a relation row the other relation kinds, moves a picked kind, and posts only picked staff', () => {
    const { model } = newPatient();
    model.handleReferenceMoreClick();
    const added = model.NamePanel.SiteUsers()[2]!;
    // Of the doctor kinds 8, 1 and 2 only 2 is still on offer, and of the nurse kinds 4 and 6 only
    // 6.
    expect(model.relationChoices(added, OPTIONS.AvailableDoctorRelations).map((option) => option.Value)).toEqual([2]);
    expect(model.relationChoices(added, OPTIONS.AvailableNurseRelations).map((option) => option.Value)).toEqual([6]);
    added.ClientAccountUserId(301);
    added.TypeAheadText('Miriam Goldberg');
    // Changing the kind from doctor to nurse clears the picked staff member and the typed name,
    // since 301 was chosen under the old kind.
    model.handleRelationTypeClick(added, { Text: 'Discharge Nurse', Value: 6 });
    expect([added.Type(), added.ClientAccountUserId(), added.TypeAheadText(), added.Placeholder()]).toEqual([6, null, '', 'Nurse']);
    added.ClientAccountUserId(101);
    // Only the added row has a staff member, so the other rows are left out of the post.
    expect((model.buildPost().SiteUsers as unknown[]).length).toBe(1);
  });

  it('adds phones up to five, keeps the required one, and copies the advocate into the emergency contact', () => {
    const { model } = newPatient();
    const phones = model.ContactsPanel.Phones;
    model.handleMorePhonesClick();
    model.handleMorePhonesClick();
    model.handleMorePhonesClick();
    expect([phones().length, model.ShowMorePhones()]).toEqual([5, false]);
    model.handleRemovePhoneClick(phones()[4]!);
    expect(model.ShowMorePhones()).toBe(true);
    // A phone row is required only if its `Show` is set and the patient is claimed, as here; the
    // second row is therefore optional.
    expect(model.required(phones()[0]!.PhoneText)).toBe(true);
    expect(model.required(phones()[1]!.PhoneText)).toBe(false);

    const contacts = model.ContactsPanel;
    contacts.HasAdvocate(true);
    expect(model.CopyFromAdvocateEnable()).toBe(false);
    contacts.EmergencyName('Kept');
    contacts.Advocate.WorkPhoneText('(555) 222-3333');
    contacts.Advocate.HomePhoneText('(555) 444-5555');
    // The advocate has no name, so "Kept" survives the copy. With both numbers filled in, the work
    // phone is taken before the home phone.
    model.handleCopyFromAdvocateClick();
    expect([contacts.EmergencyName(), contacts.EmergencyPhoneText()]).toEqual(['Kept', '(555) 222-3333']);
    contacts.HasAdvocate(false);
    expect(contacts.Advocate.WorkPhoneText()).toBe('');
  });
});

describe('user-name suggestions', () => {
  it('asks once per address, with the names, e-mail, date of birth and the password held, in order', async () => {
    const { model } = newPatient();
    fillName(model);
    model.NamePanel.EmailAddress('greta@example.org');
    await settle();
    expect(network.requests.map((request) => request.url)).toEqual([
      '/clients/patientModify/suggestUserNames?firstName=Greta&middleName=&lastName=Nova&email=greta%40example.org&dob=05%2F05%2F1950&password=',
    ]);
    expect([model.AccountPanel.UserName(), model.AccountPanel.Password(), model.Busy()]).toEqual(['greta@example.org', 'Pw-1', false]);
    // Opening the account page asks again because the password now held, "Pw-1", makes the query
    // differ from the first one. The next click would repeat the same query, so the count stays at
    // two.
    model.handleAccountPageClick();
    await settle();
    expect(network.requests.at(-1)?.url).toContain('&password=Pw-1');
    model.handleAccountPageClick();
    await settle();
    expect(network.requests).toHaveLength(2);
  });

  it('asks only once the date of birth is whole and real, not at each digit typed', async () => {
    const { model } = newPatient();
    model.NamePanel.FirstName('Greta');
    model.NamePanel.LastName('Nova');
    model.NamePanel.EmailAddress('greta@example.org');
    // The date mask writes the field at every key.
    for (const typed of ['0', '02/', '02/3', '02/30/', '02/30/1', '02/30/19', '02/30/195', '02/30/1950', '02/03', '02/03/195', '02/03/1950']) {
      // "02/30/1950" has full length but is no real day, so it must not trigger a request; of all
      // these values only the last one may.
      model.NamePanel.DateOfBirth(typed);
    }
    await settle();
    // The recorded URLs are relative, and `URL` needs a base to parse them.
    expect(network.requests.map((request) => new URL(request.url, 'http://page').searchParams.get('dob'))).toEqual(['02/03/1950']);
  });

  it('takes only the latest reply, and warns when the e-mail address is not a free user name', async () => {
    let answer: ((response: Response) => void) | undefined;
    // Keeps the first reply pending until the test calls `answer`, so the later request is
    // answered first. Both handlers here overlap the general one from `beforeEach` and must win
    // over it.
    network.on('GET', /email=old/, () => new Promise<Response>((resolve) => (answer = resolve)));
    network.on('GET', /email=taken/, () => jsonReply({ AvailableUserNames: ['greta.nova'], Password: 'Pw-2' }));
    const { model, element } = newPatient();
    fillName(model);
    model.NamePanel.EmailAddress('old@example.org');
    model.NamePanel.EmailAddress('taken@example.org');
    await settle();
    expect(alertText(element)).toContain(EMAIL_TAKEN_WARNING);
    // The superseded reply arrives last and must change neither the user name nor the password.
    answer?.(jsonReply({ AvailableUserNames: ['stale'], Password: 'stale' }));
    await settle();
    expect([model.AccountPanel.UserName(), model.AccountPanel.Password()]).toEqual(['greta.nova', 'Pw-2']);
  });
});
