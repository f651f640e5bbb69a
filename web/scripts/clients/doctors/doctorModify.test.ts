/*
 * Drives the physician dialog from opening to saving, with the account panel, the loading dialog
 * and fetch all replaced by fakes. Loads answer synchronously, so a test can read the fields right
 * after addDoctor or modifyDoctor, while a save goes through the fake fetch and needs settle
 * first. The recorded urls show what was loaded, the fake panel shows what the dialog did to it,
 * and the callback shows what the caller gets back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ko from '../../ko';
import '../../wek/custom-validation';
import { Reference } from '../../componentLoader';
import { installFakeFetch, jsonReply, type FakeNetwork } from '../../platform/fakeFetch';
import { instance as ajaxInstance, type AjaxComponent, type AjaxShowOptions } from '../../mains/shared/ajaxComponent';
import type { DoctorModifyModel } from '../../api/doctor';
import { useInstantModals } from '../../../../tests/support/fakeModals';
import { settle } from '../../../../tests/support/settle';
import { DoctorModify, PageEnum, type DoctorModifyResult, type EmbeddedUserPanel } from './doctorModify';

/**
 * The choice lists; value 2 for the type and 304 for the role return in the expectations below.
 */
const LISTS: DoctorModifyModel = {
  AvailableRaces: [{ Text: 'Unknown', Value: 0 }],
  AvailableGenders: [{ Text: 'Unknown', Value: 0 }],
  AvailableTypes: [{ Text: 'Physician', Value: 2 }],
  AvailableRoles: [{ Text: 'Physician', Value: 304 }],
};

/**
 * Merged with LISTS when one physician is loaded. The NPI has the ten digits the rule wants, so
 * the record can be saved unchanged.
 */
const WITH_ACCOUNT: DoctorModifyModel = {
  Doctor: { DoctorDetailId: 1, PrimarySpecialty: 'Cardiology', PracticeName: 'Riverside', NpiNumber: '1234567890', PagerText: '', FaxText: '' },
  User: {
    ClientAccountUserId: 201, Title: 'MD', FirstName: 'Helen', LastName: 'Ward', EmailAddress: 'helen@riverside.example', Type: 2,
    IsApproved: true, IsLockedOut: false, SelectedRoles: [304], UserName: 'helen.ward', DateOfBirthText: '', Race: 0, Gender: 0,
    MobilePhoneText: '', Unclaimed: false,
  },
};

/** The user panel as the dialog uses it: its three checks follow `Enabled`, as the real panel's do. */
function fakePanel(): EmbeddedUserPanel & { loaded: unknown[]; inits: number } {
  // Held outside the returned object so that the user name condition below can read them.
  const enabled = ko.observable(true);
  const edit = ko.observable(false);
  const type = ko.observable<number | null | undefined>(undefined);
  return {
    loaded: [],
    inits: 0,
    Edit: edit,
    Enabled: enabled,
    IsApproved: ko.observable(false),
    IsLockedOut: ko.observable(false),
    IsLockedOutEnable: ko.observable(false),
    Type: type,
    RolesForType: ko.observableArray<unknown>([]),
    MissingType: ko.observable(true),
    MissingPermissions: ko.observable(true),
    UserName: ko.observable('').extend({
      conditional_required: { params: () => enabled() && !edit(), message: 'Please specify a user name' },
      minLength: 4,
    }) as unknown as ko.Observable<string>,
    // Counted to show that a second opening does not initialise the panel again.
    init() {
      this.inits += 1;
    },
    resetForm() {
      edit(false);
      type(undefined);
      this.UserName('');
    },
    // Edit becomes true, which lifts the user name requirement for an existing account.
    loadedUser(record) {
      edit(true);
      this.loaded.push(record);
      this.UserName(record.UserName);
    },
    calculateSelectedRoles: () => [304],
  };
}

let network: FakeNetwork;
let loads: string[];
/**
 * Read at the moment of the load, so a test sets it before opening the dialog.
 */
let failLoad: boolean;

/**
 * The panel is attached to its reference before the dialog itself, so it is there at the first
 * opening. The markup has the alert element that alertText reads.
 */
function mountDialog(): { dialog: DoctorModify; view: HTMLElement; panel: ReturnType<typeof fakePanel> } {
  const view = document.createElement('div');
  view.innerHTML = '<div class="modal"><div class="alert" style="display:none"></div></div>';
  document.body.append(view);
  const dialog = new DoctorModify({ ref: new Reference() });
  const panel = fakePanel();
  dialog.AccountPanel.UserPanel.ref.attached(panel);
  dialog.attached(view.firstElementChild as HTMLElement);
  return { dialog, view, panel };
}

beforeEach(() => {
  network = installFakeFetch();
  useInstantModals();
  loads = [];
  failLoad = false;
  // Calling the observable puts the fake where the dialog looks for the loading component; a new
  // one is set before each test.
  ajaxInstance({
    show: (options: AjaxShowOptions<DoctorModifyModel>) => {
      loads.push(options.url);
      // Unless the load is to fail, a url for one physician gets the lists and the record, and
      // other urls get the lists alone.
      if (failLoad) options.error?.('Directory offline', {} as never, 'error');
      else options.success?.(options.url.includes('retrieveDoctorForModify') ? { ...LISTS, ...WITH_ACCOUNT } : LISTS);
    },
  } as unknown as AjaxComponent);
});
afterEach(() => {
  network.restore();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

const alertText = (view: HTMLElement) => view.querySelector('.alert')?.textContent ?? '';

/**
 * Fills the required details except the e-mail address, which the save test needs empty; Title
 * already holds MD from addDoctor.
 */
function fillDetails(dialog: DoctorModify): void {
  const details = dialog.DetailsPanel;
  details.FirstName('Ada');
  details.LastName('Abbott');
  details.PracticeName('Harbour Clinic');
  details.PrimarySpecialty('Cardiology');
}

describe('DoctorModify', () => {
  it('opens a new physician as "MD" with "No Account" and the panel set to a disabled Physician; the lists are fetched once', () => {
    const { dialog, panel } = mountDialog();
    dialog.addDoctor(() => undefined);
    dialog.addDoctor(() => undefined);
    expect(loads.filter((url) => url.endsWith('/clients/doctor/initModify'))).toHaveLength(1);
    expect(panel.inits).toBe(1);
    expect([dialog.DetailsPanel.Title(), dialog.AccountPanel.Unclaimed(), dialog.Page()]).toEqual(['MD', true, PageEnum.Details]);
    // Type 2 is the Physician entry of LISTS; the panel is disabled because a new physician starts
    // without an account.
    expect([panel.Type(), panel.Enabled()]).toEqual([2, false]);
  });

  it('saves "No Account" without e-mail or user name; "Active Account" sends the user to the Account page for the user name', async () => {
    network.on('POST', /modifyDoctor$/, () => jsonReply({ DoctorDetailId: 9, Name: { FirstName: 'Ada', LastName: 'Abbott' } }));
    const { dialog, view, panel } = mountDialog();
    const callback = vi.fn<(result?: DoctorModifyResult) => void>();
    dialog.addDoctor(callback);
    fillDetails(dialog);
    // Choosing an account enables the panel and makes both the e-mail address and the user name
    // required.
    dialog.AccountPanel.Unclaimed(false);
    expect(panel.Enabled()).toBe(true);
    dialog.handleFormSubmit();
    expect(dialog.Page()).toBe(PageEnum.Details);
    expect(alertText(view)).toContain('Please fix errors with the following fields: Email Address');

    dialog.DetailsPanel.EmailAddress('ada@harbour.example');
    // Details now pass, so the empty user name moves the dialog to the Account page, still without
    // a request.
    dialog.handleFormSubmit();
    expect(dialog.Page()).toBe(PageEnum.Account);
    expect(alertText(view)).toContain('Please fix errors with the following fields: User Name');
    expect(network.requests).toHaveLength(0);

    // Going back to no account lifts both requirements, so the form saves with address and user
    // name empty.
    dialog.AccountPanel.Unclaimed(true);
    dialog.DetailsPanel.EmailAddress('');
    dialog.handleFormSubmit();
    await settle();
    const posted = JSON.parse(network.requests[0]?.body ?? '{}') as Record<string, unknown>;
    expect(posted).toMatchObject({ Unclaimed: true, Enabled: false, Title: 'MD', ViewMode: 2, SelectedRoles: [304], Information: { Specialties: ['Cardiology'] } });
    expect(callback).toHaveBeenCalledWith({ Edit: false, DoctorListDto: expect.objectContaining({ DoctorDetailId: 9 }) });
  });

  // The cases around ten digits: nine and eleven fail, ten pass, letters fail despite the right
  // length, and empty is allowed.
  it.each([
    ['', true],
    ['123456789', false],
    ['1234567890', true],
    ['12345678901', false],
    ['12345abcde', false],
  ])('NPI number %j valid: %s', (npi, valid) => {
    const { dialog } = mountDialog();
    dialog.DetailsPanel.NpiNumber(npi);
    expect((dialog.DetailsPanel.NpiNumber as unknown as { isValid(): boolean }).isValid()).toBe(valid);
  });

  it('loads a physician with an account: lists asked for once, no account choice, the panel shows the user; the user list gets a user row', async () => {
    network.on('POST', /modifyDoctor$/, () => jsonReply({ ClientAccountUserId: 201, TypeText: 'Physician' }));
    const { dialog, panel } = mountDialog();
    const callback = vi.fn<(result?: DoctorModifyResult) => void>();
    dialog.modifyDoctor(callback, { ClientAccountUserId: 201 }, 1);
    dialog.modifyDoctor(callback, { ClientAccountUserId: 201 }, 1);
    // The pattern cuts everything up to the question mark. The init flag is true for the first
    // load and false for the second, when the lists are already held.
    expect(loads.map((url) => url.replace(/^.*\?/, ''))).toEqual(['clientAccountUserId=201&init=true', 'clientAccountUserId=201&init=false']);
    expect([dialog.Edit(), dialog.AccountPanel.EnableAccountChange(), dialog.AccountPanel.Unclaimed()]).toEqual([true, false, false]);
    // The user is handed to the panel at each opening, even though the lists are asked for once.
    expect(panel.loaded).toHaveLength(2);
    expect(dialog.DetailsPanel.NpiNumber()).toBe('1234567890');
    dialog.handleFormSubmit();
    await settle();
    // The reply comes back under UserRecord here, where the add test receives DoctorListDto.
    expect(callback).toHaveBeenCalledWith({ Edit: true, UserRecord: expect.objectContaining({ TypeText: 'Physician' }) });
  });

  it('calls back with nothing when the physician cannot be loaded, so a caller that stepped aside comes back', () => {
    failLoad = true;
    const { dialog } = mountDialog();
    const callback = vi.fn();
    dialog.modifyDoctor(callback, { ClientAccountUserId: 999 });
    // Without arguments this expectation demands a call that passed none, which a caller can tell
    // apart from a saved result.
    expect(callback).toHaveBeenCalledWith();
  });
});
