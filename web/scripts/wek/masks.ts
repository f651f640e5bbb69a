/**
 * The named input masks of the `mask` binding, written in the toolkit's own
 * notation (9 a digit, everything after ? optional, P one of a, A, p or P,
 * any other character fixed) and translated for the masked-input widget.
 * The widget's library is fetched on the first use, not with the page.
 */
import type { InputMask } from 'imask';

interface MaskEntry {
  notation: string;
  /** Types trailing fixed characters (the M of PM, the inch mark) as soon as they are due. */
  eager: boolean;
  /** Letters typed are shown in capitals (an "a" typed gives AM). */
  capitals?: boolean;
}

const MASKS: Readonly<Record<string, MaskEntry>> = {
  date: { notation: '99/99/9999', eager: false },
  'date-time': { notation: '99/99/9999 99:99 PM', eager: true, capitals: true },
  height: { notation: `9'? 99"`, eager: true },
  phone: { notation: '?(999) 999-9999 x99999', eager: false },
  mobile: { notation: '?(999) 999-9999', eager: false },
};

const DEFINITIONS = { '9': /[0-9]/, P: /[aApP]/ };

/** Characters the widget reads as placeholders or groups unless escaped. */
const WIDGET_SPECIALS = new Set(['0', 'a', '*', '[', ']', '{', '}', '`', '\\']);

/** Translates the toolkit's notation into the widget's pattern: "?" opens an optional group to the end. */
export function toWidgetPattern(notation: string): string {
  let pattern = '';
  let optional = false;
  for (const char of notation) {
    if (char === '?' && !optional) {
      pattern += '[';
      optional = true;
    } else {
      pattern += WIDGET_SPECIALS.has(char) ? `\\${char}` : char;
    }
  }
  return optional ? `${pattern}]` : pattern;
}

export interface MaskOptions {
  mask: string;
  definitions: typeof DEFINITIONS;
  eager: boolean;
  prepareChar?: (typed: string) => string;
}

const toCapital = (typed: string): string => typed.toUpperCase();

/** The widget's options for a named mask; nothing for a name outside the table. */
export function maskOptions(name: unknown): MaskOptions | undefined {
  if (typeof name !== 'string' || !Object.hasOwn(MASKS, name)) return undefined;
  const entry = MASKS[name] as MaskEntry;
  const options: MaskOptions = { mask: toWidgetPattern(entry.notation), definitions: DEFINITIONS, eager: entry.eager };
  if (entry.capitals) options.prepareChar = toCapital;
  return options;
}

export type MaskLibrary = typeof import('imask').default;

let library: Promise<MaskLibrary> | undefined;

/** The masked-input library, fetched once on first use. */
export function loadMaskLibrary(): Promise<MaskLibrary> {
  library ??= import('imask').then((module) => module.default);
  return library;
}

/** The text the widget shows after the given characters are typed into an empty input. */
export async function maskedText(name: string, typed: string): Promise<string> {
  const options = maskOptions(name);
  if (!options) return typed;
  const masked = (await loadMaskLibrary()).createMask(options);
  masked.resolve(typed);
  return masked.value;
}

export type MaskWidget = InputMask<MaskOptions>;

/** Applies the named mask to an input; unknown names leave it unmasked. */
export function applyMask(IMask: MaskLibrary, element: HTMLInputElement, name: unknown): MaskWidget | undefined {
  const options = maskOptions(name);
  return options ? IMask(element, options) : undefined;
}
