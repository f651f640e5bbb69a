/*
 * Covers the drawing of preview markup in two ways. Most cases call `drawPreviewMarkups` on a
 * detached element and compare the resulting HTML or select state. The last mounts a whole
 * `AnswerPreview` with its template and writes to the observables it was given, which runs the
 * binding's update again. Both share `INPUTS`, whose ranges decide how a text piece is drawn.
 */
import { describe, expect, it } from 'vitest';
import ko from '../../ko';
import type { InputDto, MarkupDto } from '../../api/answer';
import { Reference } from '../../componentLoader';
import { AnswerPreview } from './answerPreview';
import { drawPreviewMarkups } from './answerPreviewMarkup';
import template from './answerPreview.html?raw';
import { mountView } from '../../../../tests/support/dialogView';

/**
 * The two ranges lie on either side of the 50-character limit for a single-line field: a High of
 * 30 gives a text input of size 30, a High of 300 gives a text area.
 */
const INPUTS: InputDto[] = [
  { Value: null, Label: '', Numeric: { Low: 0, High: 30 }, Precision: 0 },
  { Value: null, Label: '', Numeric: { Low: 0, High: 300 }, Precision: 0 },
];

/** The cell's markup with the blanks between pieces folded, as the page shows them. */
function drawn(markups: MarkupDto[], inputs: InputDto[] = INPUTS): string {
  const cell = document.createElement('td');
  drawPreviewMarkups(cell, markups, inputs);
  // Blank text nodes stand around and between the pieces, so runs of them are folded to one space
  // and the ends trimmed; the expected strings then depend on the order of the nodes, not on how
  // many blanks were written.
  return cell.innerHTML.replace(/\s+/g, ' ').trim();
}

describe('drawPreviewMarkups', () => {
  // Each row holds a name, the markups and the exact HTML. In the text field row, `InputIndex` 7
  // lies past the two inputs, so no range is found: the piece with a label shrinks to that label,
  // and the one without draws nothing.
  it.each<[string, MarkupDto[], string]>([
    ['texts as text', [{ TypeText: 'Header', Text: '<b>Head</b>' }, { TypeText: 'PlainText', Text: 'plain' }, { TypeText: 'Newline' }, { TypeText: 'PlainText', Text: null }],
      '<div class="q-header">&lt;b&gt;Head&lt;/b&gt;</div> <span class="q-text">plain</span> <br> <span class="q-text"></span>'],
    ['a number with its label over its placeholder and units', [{ TypeText: 'Number', InputIndex: 0, Settings: { Label: 'Sys', LabelPlaceholder: 'Systolic', Units: 'mmHg' } }],
      '<span class="q-field"> <span class="q-label" aria-hidden="true"> <span class="q-label-space">Systolic</span><span class="q-label-over">Sys</span> </span> <input class="form-control q-input" type="number" disabled="" aria-label="Sys"> <span class="q-units">mmHg</span> </span>'],
    ['a number without settings', [{ TypeText: 'Number', InputIndex: 0 }],
      '<span class="q-field"> <input class="form-control q-input" type="number" disabled="" aria-label="Answer"> </span>'],
    ['choices, a group and an optional box', [{ TypeText: 'Radio', Text: 'Yes' }, { TypeText: 'RadioGroup', Children: [{ TypeText: 'Radio', Text: 'a' }] }, { TypeText: 'Optional', Text: 'opt' }],
      '<label class="q-choice"><input class="form-check-input" type="radio" disabled=""> <span>Yes</span></label> <span class="q-radio-group"> <label class="q-choice"><input class="form-check-input" type="radio" disabled=""> <span>a</span></label> </span> <label class="q-choice q-optional"><input class="form-check-input" type="checkbox" disabled=""> <span>opt</span></label>'],
    ['a short text field, a long one, and a label where there is no range', [{ TypeText: 'TextArea', InputIndex: 0 }, { TypeText: 'TextArea', InputIndex: 1 }, { TypeText: 'TextArea', InputIndex: 7, Settings: { Label: 'Notes' } }, { TypeText: 'TextArea', InputIndex: 7 }],
      '<span class="q-field"> <input class="form-control q-input" type="text" disabled="" aria-label="Answer" size="30"> </span> <span class="q-field"> <textarea class="form-control q-textarea" cols="80" rows="5" disabled="" aria-label="Answer"></textarea> </span> <span class="q-label">Notes</span>'],
    ['nothing for an unknown piece', [{ TypeText: 'Video' as MarkupDto['TypeText'], Text: 'x' }], ''],
  ])('draws %s', (_name, markups, expected) => {
    expect(drawn(markups)).toBe(expected);
  });

  it('lists a select with its caption first and chosen, the choices by value', () => {
    const cell = document.createElement('td');
    drawPreviewMarkups(cell, [{ TypeText: 'Select', Children: [{ TypeText: 'Radio', Text: 'Low', RadioValue: 1 }, { TypeText: 'Radio', Text: 'High', RadioValue: 2 }] }], []);
    const select = cell.querySelector('select') as HTMLSelectElement;
    // The caption's value is the empty string and it comes first, so the browser selects it by
    // default and `select.value` is empty. Numeric radio values become strings, hence "1" and "2".
    expect([select.disabled, select.value, Array.from(select.options).map((option) => `${option.value}:${option.text}`)]).toEqual([true, '', [':-- Select Value--', '1:Low', '2:High']]);
  });

  it('is redrawn in the preview as its markup and inputs change', () => {
    const markups = ko.observable<MarkupDto[]>([{ TypeText: 'TextArea', InputIndex: 0 }]);
    const inputs = ko.observable<InputDto[]>(INPUTS);
    const host = mountView(new AnswerPreview({ ref: new Reference(), QuestionIndex: 0, TypeCss: 'q-text', Markups: markups, Inputs: inputs }), template, false);
    const cell = host.querySelector('.q-cell') as HTMLElement;
    expect(cell.querySelector('input')?.getAttribute('size')).toBe('30');
    // The markup still points at index 0, which now holds the range up to 300. That is above 50,
    // so the same piece turns from an input into a text area.
    inputs([INPUTS[1] as InputDto]);
    expect(cell.querySelector('textarea')).not.toBeNull();
    // Each redraw replaces the whole content of the cell, so nothing of the text area may remain
    // beside the new text.
    markups([{ TypeText: 'PlainText', Text: 'Hello' }]);
    expect(cell.textContent?.trim()).toBe('Hello');
    ko.cleanNode(host);
  });
});
