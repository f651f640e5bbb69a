/*
 * Exercises the patient list's two views, the search view and the recently viewed view, against a
 * fake network. Rows are built by small factories, and the model is called directly, without a
 * page. Two tests hold a search reply back and release it by hand, to see what happens when the
 * page size or the view changes while a search is under way. The others cover dialog results,
 * group actions and a failed search.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../wek/custom-validation';
import { Reference } from '../../componentLoader';
import type { PagedResults, PatientListDto } from '../../api/patient';
import { installFakeFetch, jsonReply, type FakeNetwork } from '../../platform/fakeFetch';
import { settle } from '../../../../tests/support/settle';
import type { RowFlags } from '../../wek/table';
import { PatientList } from './patientList';

/** A shown row's table flags. */
const flags = (row: object): RowFlags => row as RowFlags;

let network: FakeNetwork;
const SEARCH = /\/clients\/patientSearch\/search$/;

/**
 * Ids 1, 2 and 3 give assignment ids 101, 102 and 103. The overrides are spread last, so they win
 * over the defaults.
 */
function dto(id: number, lastName = `Last${id}`, overrides: Partial<PatientListDto> = {}): PatientListDto {
  return {
    PatientId: id,
    PatientQuestionAssignmentId: 100 + id,
    ActiveStatus: 2,
    IsApproved: true,
    IsLockedOut: false,
    DateOfBirthText: '01/02/1960',
    Name: { FirstName: `First${id}`, LastName: lastName, FirstLastName: `First${id} ${lastName}`, LastFirstName: `${lastName}, First${id}` },
    Score: id,
    EmrPatientId: `MRN-${id}`,
    PrimaryCaseManager: null,
    InstructionsVersion: 0,
    ...overrides,
  };
}

/**
 * With more set, the total exceeds the rows given by 10: three rows report a total of 13.
 */
function paged(rows: PatientListDto[], more = false): PagedResults {
  return { Results: rows, More: more, CurrentCount: rows.length, TotalCount: more ? rows.length + 10 : rows.length };
}

/**
 * The default names matter: a search for "smi" would fit Smith and Smithers, ids 1 and 3, but not
 * Jones.
 */
function list(rows = [dto(1, 'Smith'), dto(2, 'Jones'), dto(3, 'Smithers')]): PatientList {
  const model = new PatientList({
    ref: new Reference(),
    PatientModel: {
      PagedResults: paged(rows),
      AvailableUsers: { SiteUserId: 101, AvailableNurses: [] },
      HasAssign: true,
      HasDisable: true,
      HasUnlock: true,
      HasPasswordReset: true,
      HasImport: true,
    },
  });
  // The first fill, as attaching the table makes it.
  model.tableData.updateTable();
  return model;
}

/**
 * Ids in the order shown, so comparisons check position as well as content.
 */
const shownIds = (model: PatientList) => model.tableData().map((row) => row.PatientId);
/**
 * The bodies of the searches sent so far, in order; other requests are left out.
 */
const searchBodies = () => network.requests.filter((request) => request.url.endsWith('/patientSearch/search')).map((request) => JSON.parse(String(request.body)));

beforeEach(() => {
  network = installFakeFetch();
});
afterEach(() => network.restore());

describe('PatientList', () => {
  it('applies a dialog result in the recently viewed view: a new patient on top, a changed one in place; a cancel changes nothing', () => {
    const model = list();
    // An undefined result is a cancel: the model must stay in the search view, where ViewMode is
    // true.
    model.patientResultCallback(undefined);
    expect(model.ViewMode()).toBe(true);
    // Opening a patient for editing puts it among the recently viewed, which is why id 2 stands
    // below the new id 9 further down.
    model.handleEditClick(model.tableData()[1]!);
    model.patientResultCallback({ Edit: false, PatientListDto: dto(9, 'Newman') });
    expect(model.ViewMode()).toBe(false);
    expect(shownIds(model)).toEqual([9, 2]);
    expect(flags(model.tableData()[0]!).IsNew()).toBe(true);
    // Edit true replaces the row with the same id instead of adding one, and the lock shows up in
    // its account text.
    model.patientResultCallback({ Edit: true, PatientListDto: dto(2, 'Jones', { IsLockedOut: true }) });
    const changed = model.tableData().find((row) => row.PatientId === 2)!;
    expect([changed.AccountText, flags(changed).IsUpdated()]).toEqual(['Locked', true]);
    // The search view shows the change too.
    model.handleSearchModeClick();
    expect(model.tableData().find((row) => row.PatientId === 2)?.AccountText).toBe('Locked');
  });

  it('ends a group action in the recently viewed view with the returned rows marked updated and group edit off', () => {
    const model = list();
    model.handleGroupEditClick();
    // The reply names two of the three patients, and the view then shows just those two.
    model.groupSuccess({ Results: [dto(1, 'Smith', { IsApproved: false }), dto(3, 'Smithers', { IsApproved: false })] });
    expect([model.ViewMode(), model.Editable()]).toEqual([false, false]);
    expect(model.tableData().map((row) => [row.PatientId, row.AccountText, flags(row).IsUpdated()])).toEqual([
      [1, 'Blocked', true],
      [3, 'Blocked', true],
    ]);
    // Group edit is switched on again first, so that the failure has something to turn off.
    model.handleGroupEditClick();
    model.groupFailure();
    expect(model.Editable()).toBe(false);
  });

  it('runs a second search with the new page size when it changed during the first', async () => {
    let answer: (() => void) | undefined;
    network.on('POST', SEARCH, (request) => {
      const body = JSON.parse(String(request.body));
      // The first search, with page size 50, stays open until the test calls answer; any other
      // size is answered at once.
      if (body.PageSize === 50) return new Promise((resolve) => (answer = () => resolve(jsonReply(paged([dto(1, 'Smith')])))));
      return jsonReply(paged([dto(1, 'Smith'), dto(3, 'Smithers')]));
    });
    const model = list();
    model.SearchText('smi');
    await settle();
    expect(model.Searching()).toBe(true);
    // Changed while the first request is still unanswered, so that request has already gone out
    // with 50.
    model.PageSize(100);
    answer?.();
    // The held reply must arrive and the second search must finish before the requests are
    // compared.
    await settle(8);
    expect(searchBodies().map((body) => [body.queryText, body.PageSize])).toEqual([
      ['smi', 50],
      ['smi', 100],
    ]);
    // Both ids come from the second reply; the first held id 1 alone.
    expect(shownIds(model)).toEqual([1, 3]);
  });

  it('keeps the recently viewed list on screen when a search completes behind it, and shows the reply on return', async () => {
    let answer: (() => void) | undefined;
    network.on('POST', SEARCH, () => new Promise((resolve) => (answer = () => resolve(jsonReply(paged([dto(7, 'Smithson')]))))));
    const model = list();
    // Gives the recently viewed list one row, id 1, to tell apart from the searched id 7.
    model.handleEditClick(model.tableData()[0]!);
    model.SearchText('smith');
    await settle();
    // The view changes before the reply is released, so the search completes behind it.
    model.handleRecentlyViewedClick();
    answer?.();
    await settle();
    // The reply has arrived by now but must not replace the rows on screen.
    expect(shownIds(model)).toEqual([1]);
    model.handleSearchModeClick();
    expect(shownIds(model)).toEqual([7]);
    // The count comes from the late reply's single row, not from the three rows of the first fill.
    expect(model.CurrentCount()).toBe(1);
  });

  it('leaves the rows and counts as they were when a search fails', async () => {
    network.on('POST', SEARCH, () => jsonReply('Search is down', 500));
    const model = list();
    model.SearchText('zzz');
    await settle();
    // Searching must be off again after the failure, while the total and the rows are still the
    // three of the first fill.
    expect([model.Searching(), model.TotalCount(), shownIds(model).length]).toEqual([false, 3, 3]);
  });
});
