/**
 * An in-page panel that shows a heading and a message once a form has done
 * its work. The parent keeps the panel's child reference and calls `show` on
 * that reference's `instance`.
 */
import ko from '../../ko';
import type { ComponentParams, Reference } from '../../componentLoader';
import { sanitizeMarkup } from '../../platform/markup';
import template from './resultPanel.html?raw';

export type ResultPanelParams = ComponentParams<{ Title?: string; Body?: string }>;

export interface ResultPanelContent {
  Title?: string;
  /** Markup from fixed text; values from the server or the user are escaped by the caller. */
  Body?: string;
}

export class ResultPanel {
  readonly Title: ko.Observable<string>;
  readonly Body: ko.Observable<string>;
  /** `Body` as it is bound: sanitised markup. */
  readonly BodyMarkup: ko.PureComputed<string>;
  private readonly ref: Reference;

  constructor(params: ResultPanelParams) {
    this.ref = params.ref;
    this.Title = ko.observable(params.Title ?? '');
    this.Body = ko.observable(params.Body ?? '');
    this.BodyMarkup = ko.pureComputed(() => sanitizeMarkup(this.Body()));
  }

  /** A field the record lacks leaves its observable as it was; a present one (also empty) replaces it. */
  show(content: ResultPanelContent): void {
    if ('Title' in content) this.Title(content.Title ?? '');
    if ('Body' in content) this.Body(content.Body ?? '');
  }

  attached(): Reference {
    return this.ref;
  }
}

export { ResultPanel as viewModel, template };
