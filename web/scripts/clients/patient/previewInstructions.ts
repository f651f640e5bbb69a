/**
 * The recorded instructions preview: plays or downloads a patient's current
 * recording. The player exists only while the dialog is open, so closing it
 * stops the sound. A page mounts it once; callers reach it through `instance`.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { PatientListDto } from '../../api/patient';
import { App } from '../../app/appData';
import { DialogFrame } from '../../mains/edit/dialogFrame';
import template from './previewInstructions.html?raw';

export interface PreviewInstructionsParams {
  ref: Reference;
}

export class PreviewInstructions {
  readonly PatientId = ko.observable(0);
  readonly InstructionsVersion = ko.observable(0);
  readonly FirstLastName = ko.observable('');
  readonly Bound = ko.observable(false);
  readonly PlayUrl = ko.pureComputed(
    () => `${App.url('/mains/instructions/previewAudio')}?patientId=${this.PatientId()}&version=${this.InstructionsVersion()}`,
  );
  readonly DownloadUrl = ko.pureComputed(() => `${this.PlayUrl()}&download=true`);

  readonly #ref: Reference;
  readonly #frame = new DialogFrame();
  #element: HTMLElement | undefined;

  constructor(params: PreviewInstructionsParams) {
    this.#ref = params.ref;
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.#element = element;
    this.#frame.attach(element);
    return this.#ref;
  }

  previewAudio(row: Pick<PatientListDto, 'PatientId' | 'InstructionsVersion' | 'Name'>): void {
    this.PatientId(row.PatientId);
    this.InstructionsVersion(row.InstructionsVersion);
    this.FirstLastName(row.Name?.FirstLastName ?? '');
    this.Bound(true);
    this.#frame.open();
    const players = this.#element?.querySelectorAll<HTMLAudioElement>('[data-tag="listenAudio"]') ?? [];
    if (players.length === 1 && typeof players[0]?.load === 'function') players[0].load();
  }

  handleCloseClick(): void {
    this.Bound(false);
    this.#frame.cancel();
  }
}

/** The most recently built preview dialog. */
export const instance = ko.observable<PreviewInstructions | undefined>();

export { PreviewInstructions as viewModel, template };
