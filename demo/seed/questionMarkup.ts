/**
 * The stand-in's small question-markup parser: "_x" a number box, "_a" a text
 * area, "_r" a radio button (its text runs to the next code), "_o" an optional
 * check box (likewise), "_n" a new line and "__" a literal underscore. The
 * inputs take their bounds from the question's range.
 */
import type { InputDto, MarkupDto, QuestionTypeValue } from '../../web/scripts/api/answer.ts';
import type { QuestionRangeDto } from '../../web/scripts/api/question.ts';

/**
 * Each markup that takes an answer points at its entry in Inputs by InputIndex, so the two arrays
 * belong together and reordering Inputs alone would break the links.
 */
export interface ParsedQuestion {
  TypeCss: string;
  Markups: MarkupDto[];
  Inputs: InputDto[];
}

const TYPE_CSS: Record<QuestionTypeValue, string> = {
  0: 'q-multiple-choice',
  1: 'q-whole-number',
  2: 'q-decimal-number',
  3: 'q-text',
  4: 'q-multiple-choice-list',
  5: 'q-whole-number-pair',
};

/**
 * The capturing group makes split keep the codes among the pieces: "Dose _x mg" gives "Dose ",
 * "_x" and " mg". Matching runs left to right, so "__x" is a literal underscore followed by the
 * letter x, not a number box.
 */
const CODE = /(__|_[xraon])/;

function numberOf(value: unknown, fallback: number): number {
  const number = typeof value === 'number' ? value : Number(String(value ?? '').trim());
  // Number('') is 0, so blank text is tested apart to get the fallback. A real 0 is kept, " 7 "
  // gives 7, and "abc" gives the fallback.
  return String(value ?? '').trim() === '' || !Number.isFinite(number) ? fallback : number;
}

export function typeCss(type: QuestionTypeValue | undefined): string {
  return type === undefined ? '' : TYPE_CSS[type] ?? '';
}

/**
 * Collects text until a code or the end of the question arrives, then writes it out as one piece.
 * It holds the state of a single question, so each parse needs its own instance.
 */
class Builder {
  readonly markups: MarkupDto[] = [];
  readonly inputs: InputDto[] = [];
  private text = '';
  /** The piece that takes the following text: a radio or an optional box. */
  private labelled: MarkupDto | undefined;
  /**
   * Index of the one input that all radio buttons of the question share; undefined until the first
   * "_r".
   */
  private radioInput: number | undefined;
  private radioValue = 0;
  private numberCount = 0;

  constructor(
    private readonly type: QuestionTypeValue | undefined,
    private readonly range: QuestionRangeDto,
  ) {}

  addText(text: string): void {
    // Text is gathered rather than pushed because an underscore code splits it: "a__b" arrives as
    // three parts and leaves as the single piece "a_b".
    this.text += text;
  }

  flush(): void {
    if (this.text === '') return;
    // A label is trimmed, while plain text keeps its spaces, which separate it from the boxes
    // beside it.
    if (this.labelled) this.labelled.Text = `${this.labelled.Text ?? ''}${this.text}`.trim();
    else this.push({ TypeText: 'PlainText', Text: this.text });
    this.text = '';
  }

  /** Every piece carries all its members, as the server writes them. */
  private push(markup: MarkupDto): MarkupDto {
    this.markups.push({ Text: null, Settings: null, ...markup });
    // The stored copy is returned, not the argument, because flush later writes the label into it.
    return this.markups[this.markups.length - 1] as MarkupDto;
  }

  code(code: string): void {
    if (code === '__') {
      this.addText('_');
      return;
    }
    // The flush has to come before the label target is cleared, or a radio button's text would
    // turn into plain text.
    this.flush();
    this.labelled = undefined;
    if (code === '_n') this.push({ TypeText: 'Newline' });
    else if (code === '_x') this.push(this.numberBox());
    else if (code === '_a') this.push(this.textArea());
    else if (code === '_r') this.labelled = this.push(this.radio());
    else if (code === '_o') this.labelled = this.push(this.optional());
  }

  private addInput(input: Omit<InputDto, 'Value'>): number {
    this.inputs.push({ Value: null, ...input });
    return this.inputs.length - 1;
  }

  private numberBox(): MarkupDto {
    // For type 5 the first "_x" reads series 0 and the second series 1. A box beyond the list
    // falls back to the question's own range.
    const series = this.type === 5 ? this.range.SeriesList?.[this.numberCount] : undefined;
    this.numberCount += 1;
    const numeric = series?.Numeric ?? this.range.Numeric;
    const index = this.addInput({
      Label: series?.Label ?? '',
      Numeric: { Low: numberOf(numeric?.Low, 0), High: numberOf(numeric?.High, 100) },
      Precision: this.type === 2 ? numberOf(this.range.Precision, 1) : 0,
      Validations: series?.Validations ?? [],
    });
    return { TypeText: 'Number', InputIndex: index, Settings: series ? { Label: series.Label } : null };
  }

  private textArea(): MarkupDto {
    // The range bounds a text area for type 3 only; with other types it gets 0 to 255.
    const numeric = this.type === 3 ? this.range.Numeric : undefined;
    const index = this.addInput({
      Label: '',
      Numeric: { Low: numberOf(numeric?.Low, 0), High: numberOf(numeric?.High, 255) },
      Precision: 0,
    });
    return { TypeText: 'TextArea', InputIndex: index };
  }

  private radio(): MarkupDto {
    // "_rYes_rNo" makes one input and two radio pieces with the values 1 and 2, even if other
    // codes stand between them.
    if (this.radioInput === undefined) {
      this.radioInput = this.addInput({ Label: '', Numeric: { Low: 0, High: 0 }, Precision: 0 });
    }
    this.radioValue += 1;
    return { TypeText: 'Radio', InputIndex: this.radioInput, RadioValue: this.radioValue, Text: '' };
  }

  private optional(): MarkupDto {
    const index = this.addInput({ Label: '', Numeric: { Low: 0, High: 1 }, Precision: 0 });
    return { TypeText: 'Optional', InputIndex: index, Text: '' };
  }
}

export function parseQuestionText(text: string, type: QuestionTypeValue | undefined, range: QuestionRangeDto): ParsedQuestion {
  const builder = new Builder(type, range);
  for (const piece of text.split(CODE)) {
    // Split yields empty strings between adjacent codes and where the text starts or ends with
    // one.
    if (piece === '') continue;
    if (CODE.test(piece) && piece.length === 2) builder.code(piece);
    else builder.addText(piece);
  }
  // Writes out whatever followed the last code, which nothing else would flush.
  builder.flush();
  return { TypeCss: typeCss(type), Markups: builder.markups, Inputs: builder.inputs };
}
