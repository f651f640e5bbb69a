/** The page shown when the server no longer accepts this version of the app. */
import ko from '../ko';
import type { ComponentParams, Reference } from '../componentLoader';
import { App } from './appData';
import template from './unsupportedPage.html?raw';

export class UnsupportedPage {
  readonly Version = ko.observable('');
  private readonly ref: Reference;

  constructor(params: ComponentParams) {
    this.ref = params.ref;
  }

  attached(): Reference {
    return this.ref;
  }

  reset(): void {
    this.Version(App.Version);
  }
}

export { UnsupportedPage as viewModel, template };
