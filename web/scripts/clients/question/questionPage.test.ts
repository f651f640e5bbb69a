/*
 * Runs the question page and its protocol list together in a DOM, so view, model, history entry
 * and table are checked as one. Tests build a page over a small model, drive it through a click
 * handler, a callback or a dispatched popstate event, then read the observables, the model or the
 * address. The history entry, the document body and the upload dialog outlive a test, so the hooks
 * reset them. State that the page should find in its entry has to be written before the page is
 * built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reference } from '../../componentLoader';
import type { QuestionGroupListDto, QuestionSetListDto, QuestionSetModifyDto } from '../../api/question';
import { App } from '../../app/appData';
import { instance as uploadInstance, type UploadDialog } from '../../mains/edit/uploadDialog';
import { QuestionPage } from './questionPage';
import { QuestionSet, importedProtocols, IMPORT_ACCEPT } from './questionSet';
import type { QuestionPageModel } from './questionPageState';

/**
 * Rows carry a `Detail` only on request. It repeats the id and the name, so a test can tell which
 * protocol is open from `Detail().Name`.
 */
function protocol(id: number, name: string, detail = false): QuestionSetListDto {
  const row = { QuestionSetId: id, Name: name, QuestionCategory: 'Heart', QuestionCategoryName: 'Heart', Duration: 35 } as QuestionSetListDto;
  if (detail) row.Detail = { QuestionSetId: id, Name: name, RelationGroups: [] } as unknown as QuestionSetModifyDto;
  return row;
}

/**
 * The given fields are spread last and win over the defaults. Of the two default protocols only
 * COPD, id 2, has a detail, so tests that open an existing one use that id.
 */
function pageModel(fields: Partial<QuestionPageModel> = {}): QuestionPageModel {
  return {
    ViewMode: 0,
    QuestionSetList: [protocol(1, 'Asthma'), protocol(2, 'COPD', true)],
    QuestionGroupList: [{ QuestionGroupId: 5, Name: 'Mood' } as QuestionGroupListDto],
    HasEdit: true,
    HasImport: true,
    ...fields,
  };
}

/** The page with its protocol side attached to a table, as the loader would build them. */
function build(model: QuestionPageModel): { page: QuestionPage; list: QuestionSet } {
  // The page comes first: its constructor merges the model into the history entry and makes the
  // parameters that the list is built from.
  const page = new QuestionPage({ ref: new Reference(), QuestionModel: model });
  const list = new QuestionSet(page.QuestionSet as never);
  const view = document.createElement('div');
  view.innerHTML = '<div class="alert"></div><table><thead><tr><th data-sort="Name">Name</th></tr></thead></table>';
  // The view must be in the document itself, because the deletion test looks for the alert through
  // `document`.
  document.body.append(view);
  list.attached(view);
  // Gives the page its way to the list: a history step reaches `updateView` through this
  // reference. The group side is not attached, and the page skips it.
  page.QuestionSet.ref.attached(list);
  return { page, list };
}

/**
 * Reads the rows as the table shows them, after its search and sort.
 */
const names = (list: QuestionSet) => list.tableData().map((row) => row.Name);

beforeEach(() => {
  // Clears the state as well as the address; otherwise the view or search of one test would be
  // merged into the next page's entry.
  history.replaceState(null, '', '/demo/question.html');
  // A path without a host stays on the test's own origin, so the browser accepts the address and
  // `writeEntry` does not take its fallback.
  vi.spyOn(App, 'urlApp').mockImplementation((path) => `/app/2.0${path}`);
});
afterEach(() => {
  uploadInstance(undefined);
  document.body.replaceChildren();
});

describe('the question page', () => {
  it('merges its three keys into the entry, keeping the tables\' keys', () => {
    history.replaceState({ wekTableSearchQuestionSetList: 'copd', wekTableSortQuestionSetList: { key: 'Name', asc: false } }, '');
    const { list } = build(pageModel({ ViewMode: 1, QuestionSetId: 2 }));
    expect(history.state).toMatchObject({ ViewMode: 1, QuestionSetId: 2, wekTableSearchQuestionSetList: 'copd' });
    expect(list.tableData.searchText()).toBe('copd');
    // The lower-case search matches COPD and drops Asthma, which shows that the restored key
    // really filters.
    expect(names(list)).toEqual(['COPD']);
    expect(list.Detail().Name).toBe('COPD');
  });

  it('pushes the view with its members as the query, and keeps the model\'s other members', () => {
    const model = pageModel({ ViewMode: 1, QuestionSetId: 2 });
    const { page } = build(model);
    page.handleQuestionGroupClick();
    expect(location.pathname + location.search).toBe('/app/2.0/clients/question?ViewMode=2');
    expect(page.ViewMode()).toBe(2);
    // The pushed state names no protocol, so the merge leaves id 2 in the model although the
    // address no longer has it.
    expect([model.ViewMode, model.QuestionSetId]).toEqual([2, 2]);
    page.pushState({ ViewMode: 3, QuestionGroupId: 5 });
    expect(new URL(location.href).search).toBe('?ViewMode=3&QuestionGroupId=5');
    expect(page.ShowQuestionGroup()).toBe(true);
  });

  it('after a step back merges the entry\'s state and refreshes the sides; an entry without a state changes nothing', () => {
    const model = pageModel();
    const { page, list } = build(model);
    const update = vi.spyOn(list, 'updateView');
    // A hand-made event changes neither the address nor `history.state`; the page works from the
    // event's own state.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { ViewMode: 1, QuestionSetId: 2 } }));
    expect([page.ViewMode(), model.QuestionSetId, list.Detail().Name]).toEqual([1, 2, 'COPD']);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect([page.ViewMode(), model.QuestionSetId]).toEqual([1, 2]);
    // The null state merges nothing, yet the handler still refreshes the sides, hence two calls
    // and not one.
    expect(update).toHaveBeenCalledTimes(2);
  });
});

describe('the protocol list', () => {
  it('keeps the highlights of a new protocol through the title link, and clears them on a step back into the list', () => {
    const { list } = build(pageModel());
    list.modifyCallback({ Edit: false, Record: protocol(7, 'Zeta', true) });
    expect(list.ViewMode()).toBe(1);
    expect(list.Detail().Name).toBe('Zeta');
    // Going back by the title link pushes a new entry and fires no popstate, so the highlight
    // survives until the event below.
    list.handleTitleClick();
    const added = list.tableData().find((row) => row.QuestionSetId === 7) as unknown as { IsNew: () => boolean };
    expect(added.IsNew()).toBe(true);
    window.dispatchEvent(new PopStateEvent('popstate', { state: { ViewMode: 0 } }));
    expect(added.IsNew()).toBe(false);
    expect(names(list)).toEqual(['Asthma', 'COPD', 'Zeta']);
  });

  it('puts imported protocols at the top, the file\'s last first; a reply without a list adds nothing', () => {
    const { list } = build(pageModel());
    let callback: ((reply?: unknown) => void) | undefined;
    // The fake only keeps the callback, which lets the test play the server's reply when it
    // chooses, and more than once.
    const upload = { uploadDialog: vi.fn((options: { Callback: typeof callback }) => (callback = options.Callback)) };
    uploadInstance(upload as unknown as UploadDialog);
    list.handleImportClick();
    expect(upload.uploadDialog.mock.calls[0]?.[0]).toMatchObject({ ModalTitle: 'Upload Questions', Accept: IMPORT_ACCEPT });
    callback?.({ Result: { QuestionSetList: [protocol(11, 'A'), protocol(12, 'B'), protocol(13, 'C')] } });
    // The file's order 11, 12, 13 comes out as 13, 12, 11 above the two rows that were there.
    expect(names(list).slice(0, 3)).toEqual(['C', 'B', 'A']);
    callback?.({ Result: null });
    callback?.({ Result: {} });
    // Two rows from the model plus three imported; the two replies without a list left the count
    // alone.
    expect(list.tableData()).toHaveLength(5);
    // A string has a length too, so this pins that only a real list counts.
    expect(importedProtocols({ Result: { QuestionSetList: 'x' } })).toEqual([]);
  });

  it('after a deletion shows the list and names the protocol as text', () => {
    const { list } = build(pageModel({ ViewMode: 1, QuestionSetId: 2 }));
    list.deleteCallback({ QuestionSetId: 2, Name: '<b>COPD</b>' } as QuestionSetModifyDto);
    expect(list.ViewMode()).toBe(0);
    expect(names(list)).toEqual(['Asthma']);
    expect(document.querySelector('.alert')?.textContent).toContain('Deleted question set: <b>COPD</b>');
    // The text check alone would not prove it: no `b` element may exist, so the name was not
    // parsed as markup.
    expect(document.querySelector('.alert b')).toBeNull();
  });
});

