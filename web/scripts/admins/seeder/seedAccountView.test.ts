/*
 * Tests the seeding view model with the confirmation box and the browser's location replaced, so
 * nothing navigates. The `answer` variable decides what the faked box reports, and `assign`
 * records the address that would have been opened. Both are set afresh before each test, and the
 * spies are undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as dialogs from '../../platform/dialogs';
import { SEED_CONFIRMATION, SeedAccountView } from './seedAccountView';

let answer: boolean;
let assign: ReturnType<typeof vi.fn>;

beforeEach(() => {
  answer = true;
  // Answers at once with the value `answer` has at the click, so a test sets it before calling the
  // handler and can check the outcome on the next line.
  vi.spyOn(dialogs, 'confirmBox').mockImplementation((options) => {
    expect(options.message).toBe(SEED_CONFIRMATION);
    options.callback(answer);
  });
  assign = vi.fn();
  // The origin is plain http, so the relative addresses used below belong to this site without
  // being https.
  vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, origin: 'http://localhost:3000', href: 'http://localhost:3000/seed', assign } as Location);
});
afterEach(() => vi.restoreAllMocks());

function viewWithForm(model: SeedAccountView): HTMLFormElement {
  const view = document.createElement('div');
  view.innerHTML = '<form action="/seed"></form>';
  model.attached(view);
  const form = view.querySelector('form') as HTMLFormElement;
  // Replaced on the very element `attached` has remembered, so the view model's own submit call is
  // recorded.
  form.submit = vi.fn();
  return form;
}

describe('SeedAccountView', () => {
  // Pieces keep their spaces, and a trailing comma adds an empty one. Empty text gives no pieces,
  // whereas a bare split would give one empty piece.
  it.each([
    ['12,15', ['12', '15']],
    ['12, 15,', ['12', ' 15', '']],
    ['', []],
  ])('PatientNumberList of %j', (text, list) => {
    const model = new SeedAccountView({ SeedAccountModel: { Url: '/seed' } });
    model.PatientNumbers(text);
    expect(model.PatientNumberList()).toEqual(list);
  });

  it('reads the patient count as a whole number', () => {
    const model = new SeedAccountView({ SeedAccountModel: { Url: '/seed' } });
    model.PatientCount('25 patients');
    expect(model.PatientCount()).toBe(25);
    model.PatientCount('many');
    expect(Number.isNaN(model.PatientCount())).toBe(true);
  });

  it('does nothing on Cancel, goes to the model address on OK, and submits the form once advanced', () => {
    const model = new SeedAccountView({ SeedAccountModel: { Url: '/admins/seeder/seeded?clientAccountId=21' } });
    const form = viewWithForm(model);
    answer = false;
    model.handleResetAccountClick();
    expect(assign).not.toHaveBeenCalled();
    answer = true;
    model.handleResetAccountClick();
    expect(assign).toHaveBeenCalledWith('/admins/seeder/seeded?clientAccountId=21');
    // From here a confirmed click submits the form instead of navigating, so `assign` stays at the
    // single call made before.
    model.handleAdvancedClick();
    model.handleResetAccountClick();
    expect(form.submit).toHaveBeenCalledOnce();
    expect(assign).toHaveBeenCalledOnce();
  });

  it('does not follow a seeding address that is neither https nor of this site', () => {
    const model = new SeedAccountView({ SeedAccountModel: { Url: 'javascript:alert(1)' } });
    viewWithForm(model);
    model.handleResetAccountClick();
    expect(assign).not.toHaveBeenCalled();
  });
});
