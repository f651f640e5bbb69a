import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../wek/custom-validation';
import { Reference } from '../../componentLoader';
import { installFakeFetch, jsonReply, textReply, type FakeNetwork } from '../../platform/fakeFetch';
import * as dialogs from '../../platform/dialogs';
import { instance as ajaxInstance, type AjaxComponent, type AjaxShowOptions } from '../../mains/shared/ajaxComponent';
import type { ClientAccountModifyDto, ClientModel } from '../../api/clientAccount';
import { useInstantModals } from '../../../../tests/support/fakeModals';
import { settle } from '../../../../tests/support/settle';
import { ClientModify, ICD10_CONFIRMATION, template, type ClientModifyResult } from './clientModify';
import { mountView } from '../../../../tests/support/dialogView';

/**
 * One ordinary and one demonstration client, so choosing between them flips the dialog's IsDemo.
 */
const MODEL: ClientModel = {
  List: [],
  Clients: [
    { ClientId: 1, Name: 'Riverside', IsDemo: false },
    { ClientId: 2, Name: 'Lakeside Demo', IsDemo: true },
  ],
  AvailableTimeZones: [{ Text: 'Eastern', Value: 'Eastern' }],
  AvailableSeedFrequencies: [{ Text: 'Never', Value: 0 }],
};

/**
 * Starts on ICD 9 (DiagnosisType 1), the only loaded state from which the upgrade question can
 * arise.
 */
const ACCOUNT: ClientAccountModifyDto = {
  ClientAccountId: 12,
  ClientId: 1,
  ClientName: 'Riverside',
  IsDemo: false,
  AccountName: 'Riverside East',
  Path: 'east',
  Url: 'riverside-east',
  TimeZoneId: 'Eastern',
  DiagnosisType: 1,
  SeedFrequency: 0,
  CssUrl: '',
  LogoUrl: '',
  HasCustomCss: false,
  HasCustomLogo: false,
};

let network: FakeNetwork;
let confirmAnswer: boolean;
let confirmations: string[];

function mountDialog(): { dialog: ClientModify; view: HTMLElement } {
  const dialog = new ClientModify({ ref: new Reference(), ClientModel: MODEL });
  const view = mountView(dialog, template);
  return { dialog, view };
}

/** The request dialog answers the account load at once. */
function loadsAccount(account: ClientAccountModifyDto): void {
  // Must run before `modifyClient`: success is called inside `show`, so the account is loaded by
  // the time that method returns.
  ajaxInstance({ show: (options: AjaxShowOptions<ClientAccountModifyDto>) => options.success?.(account) } as unknown as AjaxComponent);
}

function alertText(view: HTMLElement): string {
  return view.querySelector('.alert')?.textContent ?? '';
}

function posted(): Record<string, unknown> {
  // Reads the latest request's body, or an empty record when nothing was sent.
  return JSON.parse(network.requests.at(-1)?.body ?? '{}') as Record<string, unknown>;
}

beforeEach(() => {
  network = installFakeFetch();
  network.on('POST', /modifyClient$/, () => jsonReply({ ClientAccountId: 12, ClientName: 'Riverside', AccountName: 'x', Path: '.', Url: '', IsDemo: false, SeedKey: null }));
  useInstantModals();
  confirmAnswer = true;
  confirmations = [];
  // Records each question and answers it on the spot. The answer is read at the time of the call,
  // so a test may change `confirmAnswer` between two submits.
  vi.spyOn(dialogs, 'confirmBox').mockImplementation((options) => {
    confirmations.push(options.message ?? '');
    options.callback(confirmAnswer);
  });
});
afterEach(() => {
  network.restore();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('ClientModify adding', () => {
  it('starts with the path "." and ICD 10, and requires a chosen client, or a name with "New Client"', async () => {
    const { dialog, view } = mountDialog();
    dialog.addClient(() => undefined);
    // DiagnosisType 0 is ICD 10, and the choice is open to a new account.
    expect([dialog.Path(), dialog.DiagnosisType(), dialog.DiagnosisEnable()]).toEqual(['.', 0, true]);
    dialog.AccountName('Clinic');
    dialog.TimeZoneId('Eastern');
    dialog.handleFormSubmit();
    expect(alertText(view)).toContain('Please fix errors with the following fields: Client');
    // Needed beside the check above, since "fields: Client" is also the beginning of "fields:
    // Client Name".
    expect(alertText(view)).not.toContain('Client Name');

    // Swaps the two conditional rules: the chosen client is no longer required and the name now
    // is.
    dialog.NewClient(true);
    dialog.handleFormSubmit();
    expect(alertText(view)).toContain('Please fix errors with the following fields: Client Name');
    // Covers both refused submits: validation stops them before any request.
    expect(network.requests).toHaveLength(0);

    dialog.ClientName('Harbour');
    // The radio buttons write text; '1' must reach the post as the number 1.
    dialog.DiagnosisTypeText('1');
    dialog.handleFormSubmit();
    await settle();
    // A new account on ICD 9 asks nothing, as the question belongs to editing.
    expect(confirmations).toEqual([]);
    expect(posted()).toMatchObject({ NewClient: true, ClientName: 'Harbour', DiagnosisType: 1, Path: '.' });
    // ClientId is undefined for a new client, and JSON leaves such members out.
    expect(posted()).not.toHaveProperty('ClientId');
  });

  it('takes the demonstration flag from the chosen client, and "New Client" clears the choice', () => {
    const { dialog, view } = mountDialog();
    dialog.addClient(() => undefined);
    dialog.ClientId(2);
    expect(dialog.IsDemo()).toBe(true);
    // The seed field is in the page only while IsDemo holds.
    expect(view.querySelector('#client-modify-seed')).not.toBeNull();
    dialog.ClientId(1);
    expect(dialog.IsDemo()).toBe(false);
    expect(view.querySelector('#client-modify-seed')).toBeNull();
    dialog.ClientId(2);
    // One write sets off two steps: NewClient clears ClientId, and the cleared ClientId sets
    // IsDemo from true back to false.
    dialog.NewClient(true);
    expect([dialog.ClientId(), dialog.IsDemo()]).toEqual([undefined, false]);
  });
});

describe('ClientModify editing and the ICD rule', () => {
  // The question needs an account loaded as ICD 9 and saved as ICD 10. Loaded 1 and kept gives
  // type 1, so none; loaded 1 and switched to '0' asks; loaded 0 has the choice disabled, so none.
  it.each([
    { name: 'an ICD 9 account saved unchanged asks nothing', loaded: 1 as const, choose: undefined, asks: false, enabled: true },
    { name: 'an ICD 9 account switched to ICD 10 asks first', loaded: 1 as const, choose: '0', asks: true, enabled: true },
    { name: 'an ICD 10 account has the choice disabled and asks nothing', loaded: 0 as const, choose: undefined, asks: false, enabled: false },
  ])('$name', async ({ loaded, choose, asks, enabled }) => {
    loadsAccount({ ...ACCOUNT, DiagnosisType: loaded });
    const { dialog, view } = mountDialog();
    const callback = vi.fn<(result?: ClientModifyResult) => void>();
    dialog.modifyClient(callback, 12);
    expect(dialog.Edit()).toBe(true);
    expect(dialog.DiagnosisEnable()).toBe(enabled);
    expect(view.querySelector<HTMLInputElement>('#client-modify-icd9')?.disabled).toBe(!enabled);
    // '0' is a non-empty string and therefore passes this check; only undefined leaves the loaded
    // choice alone.
    if (choose) dialog.DiagnosisTypeText(choose);
    dialog.handleFormSubmit();
    await settle();
    expect(confirmations).toEqual(asks ? [ICD10_CONFIRMATION] : []);
    // The load went through the replaced request dialog, so the save is the one request counted.
    expect(network.requests).toHaveLength(1);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ Edit: true }));
  });

  it('sends nothing when the upgrade is not confirmed, and keeps the input on a failed save', async () => {
    loadsAccount(ACCOUNT);
    const { dialog, view } = mountDialog();
    dialog.modifyClient(() => undefined, 12);
    dialog.DiagnosisTypeText('0');
    // Refusing leaves the dialog open and not busy, which lets the same dialog submit again below.
    confirmAnswer = false;
    dialog.handleFormSubmit();
    expect(network.requests).toHaveLength(0);

    // The reply carries markup to show that the alert presents a server message as text: the tags
    // appear literally and no b element is created.
    network.on('POST', /modifyClient$/, () => textReply('Account <b>name</b> taken', 400));
    confirmAnswer = true;
    dialog.handleFormSubmit();
    await settle();
    expect(alertText(view)).toContain('Failed to submit');
    expect(alertText(view)).toContain('Error: Account <b>name</b> taken');
    expect(view.querySelector('.alert b')).toBeNull();
    // After a failed save the dialog accepts another submit and still holds what was entered.
    expect([dialog.Busy(), dialog.AccountName()]).toEqual([false, 'Riverside East']);
  });
});
