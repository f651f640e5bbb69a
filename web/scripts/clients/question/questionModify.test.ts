/*
 * Drives the question editor through its public methods and checks the records it builds, the
 * messages it shows and the preview requests it sends. Before each test a fake network, instant
 * modals and a fake request dialog are installed; `mountEditor` then builds an editor on a bare
 * view, and the test opens it with `addQuestion` or `modifyQuestion` before touching its panels.
 * The preview tests add fake timers, and two of them hold replies back through a `release`
 * function to decide what happens while a request is under way. Teardown gives back the timers,
 * the network and the page body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../wek/custom-validation';
import { Reference } from '../../componentLoader';
import { installFakeFetch, jsonReply, textReply, type FakeNetwork } from '../../platform/fakeFetch';
import { fakeRequestDialog, instantModals, questionModifyModel } from '../../../../tests/support/questionAuthoring';
import type { ParsePreviewDto, QuestionModifyDto } from '../../api/question';
import { PREVIEW_DELAY_MS, QuestionModify, questionRelationEnum, questionTypeEnum, type QuestionModifyOutcome } from './questionModify';

let network: FakeNetwork;
let starts: unknown[];

function mountEditor(): { editor: QuestionModify; view: HTMLElement } {
  const view = document.createElement('div');
  view.innerHTML = '<div class="alert"></div>';
  document.body.append(view);
  const editor = new QuestionModify({ ref: new Reference() });
  editor.attached(view);
  return { editor, view };
}

/**
 * `fields` is spread last and so overrides the defaults. Left as they are, the defaults pass
 * validation on all three pages, which the save test relies on.
 */
const record = (fields: Partial<QuestionModifyDto>): QuestionModifyDto =>
  ({ QuestionId: 5, Name: 'Weight', QuestionCategoryId: 1, QuestionType: 1, Range: { Numeric: { Low: 0, High: 10 } }, AnswerWeight: 100, QuestionText: 'Weight _x', TypeCss: 'q-whole-number', Markups: [], Inputs: [], RelatedQuestion: null, CodeRule: 0, Rule: null, Usage: 1, ...fields }) as QuestionModifyDto;

const previews = () => network.requests.filter((request) => request.url.endsWith('/parsePreview'));

beforeEach(() => {
  network = installFakeFetch();
  instantModals();
  starts = fakeRequestDialog(() => questionModifyModel());
});
afterEach(() => {
  // Put back here and not in the tests, so a failing preview test does not leave the next one with
  // a frozen clock.
  vi.useRealTimers();
  network.restore();
  document.body.replaceChildren();
});

describe('QuestionModify details', () => {
  // A missing bound and a wrong order have separate messages: 5 to 5 fails because the low value
  // must be less than the high one, while '1' to ' ' reports just the missing maximum. The Text
  // row shows that the rule keeps quiet for a type without a number range.
  it.each([
    [questionTypeEnum.WholeNumber, '', '5', ['Please enter min value'], []],
    [questionTypeEnum.DecimalNumber, '5', '5', [], ['Maximum value must be larger than minimum']],
    [questionTypeEnum.WholeNumber, '1', ' ', [], ['Please enter max value']],
    [questionTypeEnum.Text, '', '5', [], []],
  ])('type %i with %j to %j: the range rule says %j and %j', (type, min, max, minMessages, maxMessages) => {
    const { editor } = mountEditor();
    editor.addQuestion({ Callback: () => undefined });
    const details = editor.DetailsPanel;
    details.QuestionType(type as 1);
    details.RangeMin(min);
    details.RangeMax(max);
    expect(details.RangeMin.error() ? [details.RangeMin.error()] : []).toEqual(minMessages);
    expect(details.RangeMax.error() ? [details.RangeMax.error()] : []).toEqual(maxMessages);
  });

  it.each([
    [questionTypeEnum.MultipleChoice, { Choices: 4 }],
    [questionTypeEnum.WholeNumber, { Numeric: { Low: '5', High: 100 } }],
    [questionTypeEnum.DecimalNumber, { Numeric: { Low: '5', High: 100 }, Precision: 2 }],
    [questionTypeEnum.Text, { Numeric: { Low: 0, High: 255 } }],
    [questionTypeEnum.MultipleChoiceList, { RangeText: 'A, B' }],
    [questionTypeEnum.WholeNumberPair, { SeriesList: [{ Label: 'Series 1', Numeric: { Low: 0, High: 100 }, Validations: [] }, { Label: 'Series 2', Numeric: { Low: 0, High: 100 }, Validations: [] }], AnswerDelimiter: ' / ' }],
  ])('builds the range of type %i from its own fields only', (type, range) => {
    const { editor } = mountEditor();
    editor.addQuestion({ Callback: () => undefined });
    const details = editor.DetailsPanel;
    details.QuestionType(type as 1);
    // Filled whatever the type is, so a value leaking into another type's range would break the
    // comparison. Low stays '5' as text, since `buildRange` passes values on as the boxes hold
    // them.
    details.RangeMultipleChoice(4);
    details.RangeMin('5');
    details.Precision(2);
    details.Range('A, B');
    expect(editor.buildPost().Range).toEqual(range);
  });

  it('posts DefaultSchedule Daily with Standing only when chosen, and a parent only while related', () => {
    const { editor } = mountEditor();
    editor.modifyQuestion(() => undefined, record({ DefaultSchedule: { Repeat: 2, Standing: true }, RelatedQuestion: { RelatedId: 3, RelationType: 1, Name: 'Breath' } }));
    // The loaded Repeat of 2 does not come back: `buildPost` writes 0 itself.
    expect(editor.buildPost()).toMatchObject({ DefaultSchedule: { Repeat: 0, Standing: true }, Standing: true, RelatedQuestion: { RelatedId: 3, RelationType: 1 } });
    editor.DetailsPanel.Standing(undefined);
    editor.DetailsPanel.RelationType(questionRelationEnum.None);
    // Serialising drops keys whose value is undefined, as it would on the way to the server; on
    // the raw record `Standing` would still count as a property.
    const posted = JSON.parse(JSON.stringify(editor.buildPost()));
    expect(posted.DefaultSchedule).toEqual({ Repeat: 0 });
    expect(posted).not.toHaveProperty('Standing');
    expect(posted).not.toHaveProperty('RelatedQuestion');
    expect(posted).not.toHaveProperty('RelatedQuestionId');
  });

  it('fetches its start record once, and a second opening shows none of the first one\'s values', () => {
    const { editor } = mountEditor();
    editor.modifyQuestion(() => undefined, record({ Usage: 2 }));
    editor.addQuestion({ Callback: () => undefined, QuestionSetId: 4, QuestionCategoryId: 2 });
    expect(starts).toHaveLength(1);
    expect(starts[0]).toMatchObject({ title: 'Initializing', url: '/clients/questionModify/init', type: 'GET', skipConfirmation: true });
    // Category 2 comes from the second call's options; the rest are the values `#reset` puts in.
    expect([editor.Edit(), editor.DetailsPanel.Name(), editor.DetailsPanel.QuestionType(), editor.DetailsPanel.QuestionCategoryId()]).toEqual([false, '', undefined, 2]);
  });

  it('stops a submit on the first invalid page, naming its fields, and keeps every value after a failed save', async () => {
    network.on('POST', '/clients/questionModify/modify', () => textReply('Store <b>down</b>', 500));
    const { editor, view } = mountEditor();
    editor.addQuestion({ Callback: () => undefined });
    editor.DetailsPanel.Name('Pain');
    editor.DetailsPanel.QuestionCategoryId(1);
    editor.handleFormSubmit();
    expect(editor.Page()).toBe(0);
    expect(view.querySelector('.alert')?.textContent).toContain('Please fix errors with the following fields: Question Type');

    // With a type chosen the details are valid, so the same submit now moves on to the design page
    // and stops at its empty text.
    editor.DetailsPanel.QuestionType(questionTypeEnum.Text);
    editor.handleFormSubmit();
    expect(editor.Page()).toBe(1);
    expect(view.querySelector('.alert')?.textContent).toContain('fields: Question Text');

    editor.DesignPanel.QuestionText('Where? _a');
    editor.handleFormSubmit();
    await vi.waitFor(() => expect(editor.Busy()).toBe(false));
    // `textContent` can hold the tags only if the reply was inserted as text; as markup it would
    // read "Store down".
    expect(view.querySelector('.alert')?.textContent).toContain('Error: Store <b>down</b>');
    expect(editor.DetailsPanel.Name()).toBe('Pain');
  });

  it('hands the save\'s reply on with Edit, once closed', async () => {
    network.on('POST', '/clients/questionModify/modify', () => jsonReply({ QuestionId: 5 }));
    const { editor } = mountEditor();
    const callback = vi.fn<(outcome?: QuestionModifyOutcome) => void>();
    editor.modifyQuestion(callback, record({}));
    editor.handleFormSubmit();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith({ QuestionId: 5, Edit: true }));
    // A successful save leaves the editor busy; `#reset` frees it at the next opening.
    expect(editor.Busy()).toBe(true);
  });
});

describe('QuestionModify preview', () => {
  function parseReply(text: string): ParsePreviewDto {
    return { QuestionText: text, TypeCss: 'q-text', Markups: [{ TypeText: 'PlainText', Text: text }], Inputs: [] };
  }

  it('asks 1,000 ms after the last key, never twice at once, and once more for keys typed meanwhile', async () => {
    vi.useFakeTimers();
    let release: (() => void) | undefined;
    network.on('POST', '/clients/questionModify/parsePreview', async (request) => {
      const text = (JSON.parse(request.body ?? '{}') as { QuestionText: string }).QuestionText;
      // The first request finds `release` unset and waits for the test; the follow-up finds it set
      // and is answered at once.
      if (!release) await new Promise<void>((resolve) => (release = resolve));
      return jsonReply(parseReply(text));
    });
    const { editor } = mountEditor();
    editor.addQuestion({ Callback: () => undefined });
    const design = editor.DesignPanel;
    design.QuestionText('no type yet');
    vi.advanceTimersByTime(PREVIEW_DELAY_MS);
    expect(previews()).toHaveLength(0);

    editor.DetailsPanel.QuestionType(questionTypeEnum.Text);
    design.QuestionText('H');
    // Two waits of 999 ms pass without a request because the second key restarts the timer; one
    // more millisecond then sends 'He'.
    vi.advanceTimersByTime(PREVIEW_DELAY_MS - 1);
    design.QuestionText('He');
    vi.advanceTimersByTime(PREVIEW_DELAY_MS - 1);
    expect(previews()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(previews()).toHaveLength(1);
    // Typed while 'He' is being parsed, so no timer starts; the reply to 'He' no longer matches
    // the box and leads to one request with 'Hello'.
    design.QuestionText('Hel');
    design.QuestionText('Hello');
    vi.advanceTimersByTime(PREVIEW_DELAY_MS * 3);
    expect(previews()).toHaveLength(1);
    release?.();
    await vi.waitFor(() => expect(previews()).toHaveLength(2));
    await vi.waitFor(() => expect(design.Parsing()).toBe(false));
    expect(JSON.parse(previews()[1]?.body ?? '{}')).toMatchObject({ QuestionText: 'Hello', QuestionType: 3 });
    expect(design.AnswerPreview.Markups()).toEqual([{ TypeText: 'PlainText', Text: 'Hello' }]);
  });

  it('drops a reply that comes back after the close cross and a new opening, and asks no further', async () => {
    vi.useFakeTimers();
    let release: (() => void) | undefined;
    network.on('POST', '/clients/questionModify/parsePreview', async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return jsonReply(parseReply('old text'));
    });
    const { editor } = mountEditor();
    editor.addQuestion({ Callback: () => undefined });
    editor.DetailsPanel.QuestionType(questionTypeEnum.Text);
    editor.DesignPanel.QuestionText('old text, then more');
    vi.advanceTimersByTime(PREVIEW_DELAY_MS);
    expect(previews()).toHaveLength(1);
    editor.handleCloseClick();
    editor.modifyQuestion(() => undefined, record({ Markups: [{ TypeText: 'PlainText', Text: 'stored' }] }));
    release?.();
    // The async form also lets the promises behind the reply settle, so a wrongly accepted one
    // would have shown by now.
    await vi.advanceTimersByTimeAsync(10);
    expect(editor.DesignPanel.AnswerPreview.Markups()).toEqual([{ TypeText: 'PlainText', Text: 'stored' }]);
    // An accepted reply would have asked again, since its 'old text' differs from the editor's
    // present 'Weight _x'.
    expect(previews()).toHaveLength(1);
  });

  it('stops a pending timer on Cancel and on the close cross', () => {
    vi.useFakeTimers();
    const { editor } = mountEditor();
    // The editor is reopened for the second way of closing; after twice the delay a surviving
    // timer would have sent its request.
    for (const close of [() => editor.handleCancelClick(), () => editor.handleCloseClick()]) {
      editor.addQuestion({ Callback: () => undefined });
      editor.DetailsPanel.QuestionType(questionTypeEnum.Text);
      editor.DesignPanel.QuestionText('typed');
      close();
      vi.advanceTimersByTime(PREVIEW_DELAY_MS * 2);
    }
    expect(previews()).toHaveLength(0);
  });
});
