/**
 * A read-only drawing of one question's markup with every control disabled,
 * for the screens where questions are written.
 */
import ko from '../../ko';
import type { Observable, PureComputed } from 'knockout';
import type { ComponentParams, Reference } from '../../componentLoader';
import type { InputDto, MarkupDto } from '../../api/answer';
import { useObservable } from '../../wek/observables';
import { drawPreviewMarkups } from './answerPreviewMarkup';
import '../../../content/question.css';
import template from './answerPreview.html?raw';

type MaybeObservable<T> = T | Observable<T>;

export type AnswerPreviewParams = ComponentParams<{
  QuestionIndex: MaybeObservable<number>;
  TypeCss: MaybeObservable<string>;
  Markups: MaybeObservable<MarkupDto[]>;
  Inputs: MaybeObservable<InputDto[]>;
}>;

export class AnswerPreview {
  /** Numbered once, when the preview is built. */
  readonly QuestionNumber: string;
  readonly TypeCss: Observable<string>;
  readonly Markups: Observable<MarkupDto[]>;
  readonly Inputs: Observable<InputDto[]>;
  readonly TypeClass: PureComputed<string>;
  readonly #ref: Reference;

  constructor(params: AnswerPreviewParams) {
    this.#ref = params.ref;
    this.QuestionNumber = `${ko.unwrap(params.QuestionIndex) + 1})`;
    this.TypeCss = useObservable(params.TypeCss);
    this.Markups = useObservable(params.Markups);
    this.Inputs = useObservable(params.Inputs);
    this.TypeClass = ko.pureComputed(() => `${this.TypeCss() ?? ''} q-cell`);
  }

  attached(): Reference {
    return this.#ref;
  }
}

/** Draws a preview's pieces into its cell, again whenever its markup or inputs change. */
ko.bindingHandlers.previewMarkups = {
  init() {
    // The cell's content is written here, never bound.
    return { controlsDescendantBindings: true };
  },
  update(element: HTMLElement, valueAccessor: () => AnswerPreview) {
    const preview = valueAccessor();
    drawPreviewMarkups(element, preview.Markups(), preview.Inputs());
  },
};

const PREVIEW_PATH = 'patients/answer/answerPreview';

function isPreviewConfig(config: unknown): boolean {
  return (config as { modulePath?: unknown } | null)?.modulePath === PREVIEW_PATH;
}

/**
 * Once this module is on the page, a preview registered from it is built on
 * the spot: a protocol's units then draw with their previews in one pass,
 * rather than each preview waiting for the module load the page's other
 * components queue up behind.
 */
ko.components.loaders.unshift({
  getConfig(name, callback) {
    // Null hands any other component on to the next loader.
    const mine = (config: unknown) => (isPreviewConfig(config) ? { ...(config as object), synchronous: true } : null) as ko.components.Config;
    ko.components.defaultLoader.getConfig?.(name, (config) => callback(mine(config)));
  },
  loadComponent(name, config, callback) {
    if (!isPreviewConfig(config)) {
      callback(null);
      return;
    }
    const viewModel = { createViewModel: (params: AnswerPreviewParams) => new AnswerPreview(params) };
    ko.components.defaultLoader.loadComponent?.(name, { viewModel, template }, callback);
  },
});

export { AnswerPreview as viewModel, template };
