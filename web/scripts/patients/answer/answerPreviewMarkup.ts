/**
 * The nodes of a question preview's markup: every piece drawn read-only with
 * its controls disabled. A protocol shows dozens of previews at once, so the
 * pieces are written straight into the page rather than through a binding
 * per piece; texts are always written as text.
 */
import type { InputDto, MarkupDto, MarkupSettingsDto, NumericRangeDto } from '../../api/answer';

const NO_RANGE: NumericRangeDto = { Low: 0, High: 0 };
/** Text pieces allowing more characters than this get a text area. */
const LONG_TEXT = 50;
const SELECT_CAPTION = '-- Select Value--';

/** The range of the input that a piece edits; an empty range when it has none. */
export function previewNumeric(markup: MarkupDto, inputs: readonly InputDto[] | null | undefined): NumericRangeDto {
  return inputs?.[markup.InputIndex ?? -1]?.Numeric ?? NO_RANGE;
}

/** Whether a text piece has a range to draw its field from. */
function previewHasRange(markup: MarkupDto, inputs: readonly InputDto[] | null | undefined): boolean {
  return inputs?.[markup.InputIndex ?? -1]?.Numeric !== undefined;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: unknown): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text === null ? '' : String(text);
  return node;
}

/** Appends `children` with a blank between and around them, as inline markup written on separate lines has. */
function appendSpaced(parent: Node, children: readonly Node[]): void {
  parent.appendChild(document.createTextNode(' '));
  for (const child of children) {
    parent.appendChild(child);
    parent.appendChild(document.createTextNode(' '));
  }
}

function disabledInput(type: string, className: string, label?: string): HTMLInputElement {
  const input = element('input', className);
  input.type = type;
  input.disabled = true;
  if (label !== undefined) input.setAttribute('aria-label', label);
  return input;
}

/** A field's label over the space its placeholder text takes, so the fields of a question line up. */
function fieldLabel(settings: MarkupSettingsDto | null | undefined): Node[] {
  if (!settings?.Label) return [];
  const label = element('span', 'q-label');
  label.setAttribute('aria-hidden', 'true');
  const inner = settings.LabelPlaceholder
    ? [element('span', 'q-label-space', settings.LabelPlaceholder), element('span', 'q-label-over', settings.Label)]
    : [element('span', undefined, settings.Label)];
  if (settings.LabelPlaceholder) {
    label.appendChild(document.createTextNode(' '));
    label.append(...inner);
    label.appendChild(document.createTextNode(' '));
  } else appendSpaced(label, inner);
  return [label];
}

function fieldUnits(settings: MarkupSettingsDto | null | undefined): Node[] {
  return settings?.Units ? [element('span', 'q-units', settings.Units)] : [];
}

function field(settings: MarkupSettingsDto | null | undefined, control: Node): HTMLElement {
  const wrapper = element('span', 'q-field');
  appendSpaced(wrapper, [...fieldLabel(settings), control, ...fieldUnits(settings)]);
  return wrapper;
}

function choice(className: string, type: 'radio' | 'checkbox', text: unknown): HTMLLabelElement {
  const label = element('label', className);
  label.append(disabledInput(type, 'form-check-input'), ' ', element('span', undefined, text ?? ''));
  return label;
}

function select(children: readonly MarkupDto[] | null | undefined): HTMLSelectElement {
  const list = element('select', 'form-select q-input');
  list.disabled = true;
  list.setAttribute('aria-label', 'Choice');
  const caption = element('option', undefined, SELECT_CAPTION);
  caption.value = '';
  list.appendChild(caption);
  for (const child of children ?? []) {
    const option = element('option', undefined, child.Text ?? '');
    option.value = typeof child.RadioValue === 'number' ? String(child.RadioValue) : '';
    list.appendChild(option);
  }
  return list;
}

function textField(markup: MarkupDto, inputs: readonly InputDto[] | null | undefined): Node[] {
  if (!previewHasRange(markup, inputs)) return markup.Settings?.Label ? [element('span', 'q-label', markup.Settings.Label)] : [];
  const high = previewNumeric(markup, inputs).High;
  let control: HTMLElement;
  if (high > LONG_TEXT) {
    const area = element('textarea', 'form-control q-textarea');
    area.cols = 80;
    area.rows = 5;
    area.disabled = true;
    area.setAttribute('aria-label', 'Answer');
    control = area;
  } else {
    control = disabledInput('text', 'form-control q-input', 'Answer');
    if (high !== undefined && high !== null) control.setAttribute('size', String(high));
  }
  return [field(markup.Settings, control)];
}

/** The nodes of one piece; none for a piece of a kind the preview does not draw. */
function pieceNodes(markup: MarkupDto, inputs: readonly InputDto[] | null | undefined): Node[] {
  switch (markup.TypeText) {
    case 'Header':
      return [element('div', 'q-header', markup.Text ?? '')];
    case 'PlainText':
      return [element('span', 'q-text', markup.Text ?? '')];
    case 'Newline':
      return [element('br')];
    case 'Number':
      return [field(markup.Settings, disabledInput('number', 'form-control q-input', markup.Settings?.Label || 'Answer'))];
    case 'Radio':
      return [choice('q-choice', 'radio', markup.Text)];
    case 'RadioGroup': {
      const group = element('span', 'q-radio-group');
      const choices = (markup.Children ?? []).map((child) => choice('q-choice', 'radio', child.Text));
      if (choices.length > 0) appendSpaced(group, choices);
      return [group];
    }
    case 'Select':
      return [select(markup.Children)];
    case 'TextArea':
      return textField(markup, inputs);
    case 'Optional':
      return [choice('q-choice q-optional', 'checkbox', markup.Text)];
    default:
      return [];
  }
}

/** Replaces the content of `cell` with the drawing of `markups`. */
export function drawPreviewMarkups(cell: HTMLElement, markups: readonly MarkupDto[] | null | undefined, inputs: readonly InputDto[] | null | undefined): void {
  const nodes = document.createDocumentFragment();
  appendSpaced(nodes, (markups ?? []).flatMap((markup) => pieceNodes(markup, inputs)));
  cell.replaceChildren(nodes);
}
