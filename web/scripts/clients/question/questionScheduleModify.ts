/**
 * The schedule dialog: one repeat kind, its extras and an optional window of
 * effective days per unit of a protocol, and the order of the units. Every
 * question of a unit gets the unit's schedule. A page mounts it once; callers
 * reach it through `instance`. Without the edit right it only shows.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { QuestionSetListDto, QuestionSetModifyDto } from '../../api/question';
import type { ValidationGroup } from '../../types/knockout.validation';
import { App } from '../../app/appData';
import { DialogFrame } from '../../mains/edit/dialogFrame';
import { Relative } from '../../wek/relative';
import {
  AvailableIntervals,
  AvailableQuestionsPerPeiod,
  AvailableRepeatTypes,
  buildSchedulePost,
  buildUnitRows,
  DAY_NAMES,
  type ScheduleUnitRow,
} from './scheduleRows';
import { scheduleDialog } from './questionDialogs';
import template from './questionScheduleModify.html?raw';
import '../../../content/question-page.css';

/** Receives the saved protocol's row; nothing after Cancel or Close. */
export type ScheduleCallback = (record?: QuestionSetListDto) => void;

export interface ScheduleShowOptions {
  Callback?: ScheduleCallback;
  HasEdit?: boolean;
}

export interface QuestionScheduleModifyParams {
  ref: Reference;
}

export const SAVE_PATH = '/clients/questionSchedule/modify';
/** Units drawn at the opening and in each following frame. */
export const UNITS_PER_FRAME = 6;

export class QuestionScheduleModify {
  readonly Busy = ko.observable(false);
  readonly HasEdit = ko.observable(false);
  readonly RelationGroups = ko.observableArray<ScheduleUnitRow>([]);
  readonly AvailableRepeatTypes = AvailableRepeatTypes;
  readonly AvailableIntervals = AvailableIntervals;
  readonly AvailableQuestionsPerPeiod = AvailableQuestionsPerPeiod;
  readonly DayNames = DAY_NAMES;
  readonly ReadOnly = ko.pureComputed(() => !this.HasEdit());
  /** How many units are drawn: a long protocol opens with its first units and draws the rest frame by frame. */
  readonly DrawnCount = ko.observable(0);
  readonly DrawnUnits = ko.pureComputed(() => this.RelationGroups().slice(0, this.DrawnCount()));

  readonly #ref: Reference;
  readonly #frame = new DialogFrame(this.Busy);
  #record: QuestionSetModifyDto | undefined;
  #callback: ScheduleCallback | undefined;
  #body: HTMLElement | undefined;
  #drawingFrame: ReturnType<typeof requestAnimationFrame> | undefined;
  #drawingTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(params: QuestionScheduleModifyParams) {
    this.#ref = params.ref;
    instance(this);
    scheduleDialog(this);
  }

  attached(element: HTMLElement): Reference {
    this.#frame.attach(element);
    this.#body = element.querySelector<HTMLElement>('.modal-body') ?? undefined;
    // The body's top is known once the dialog stands in place.
    element.addEventListener('shown.bs.modal', () => this.sizeBody());
    // The rows go once the dialog has gone, so the next opening draws without first clearing them.
    element.addEventListener('hidden.bs.modal', () => {
      this.#stopDrawing();
      this.RelationGroups([]);
    });
    return this.#ref;
  }

  show(record: QuestionSetModifyDto, options?: ScheduleShowOptions): void {
    this.#record = record;
    this.#callback = options?.Callback;
    this.HasEdit(options?.HasEdit === true);
    this.Busy(false);
    this.#stopDrawing();
    this.DrawnCount(UNITS_PER_FRAME);
    // Fresh rows show no messages yet.
    this.RelationGroups(buildUnitRows(record.RelationGroups ?? [], this.RelationGroups));
    this.#frame.alert.hide();
    this.#frame.open();
    this.sizeBody();
    this.#drawMore();
  }

  /**
   * Adds the next units once the frame that shows the ones drawn has been
   * painted, so the opening dialog and its first units are on screen first.
   */
  #drawMore(): void {
    if (this.DrawnCount.peek() >= this.RelationGroups.peek().length || typeof requestAnimationFrame !== 'function') {
      this.DrawnCount(Number.MAX_SAFE_INTEGER);
      return;
    }
    this.#drawingFrame = requestAnimationFrame(() => {
      this.#drawingFrame = undefined;
      this.#drawingTimer = setTimeout(() => {
        this.#drawingTimer = undefined;
        this.DrawnCount(this.DrawnCount.peek() + UNITS_PER_FRAME);
        this.#drawMore();
      });
    });
  }

  #stopDrawing(): void {
    if (this.#drawingFrame !== undefined) cancelAnimationFrame(this.#drawingFrame);
    clearTimeout(this.#drawingTimer);
    this.#drawingFrame = undefined;
    this.#drawingTimer = undefined;
  }

  /** The body scrolls within the window; the toolkit keeps it fitted on resizing. */
  sizeBody(): void {
    if (this.#body) Relative.layout({ selector: [this.#body] });
  }

  /** "Cancel" and "Close": the caller hears that nothing was saved. */
  handleCancelClick(): void {
    this.#frame.cancel(this.#callback);
  }

  /** The close cross: closes without calling back. */
  handleCloseClick(): void {
    this.#frame.cancel();
  }

  handleFormSubmit(): void {
    const record = this.#record;
    if (this.Busy() || !this.HasEdit() || !record) return;
    if (!this.#frame.alert.validate(this, this.#errors())) return;
    const callback = this.#callback;
    this.#frame.post<QuestionSetListDto>({
      url: App.urlApp(SAVE_PATH),
      busy: this.Busy,
      body: () => buildSchedulePost(this.RelationGroups(), record.QuestionSetId),
      saved: (reply) => callback?.(reply),
    });
  }

  /** The checks of the rows whose values are posted: each unit's first row. */
  #errors(): ValidationGroup {
    const groups = this.RelationGroups.peek().flatMap((unit) => (unit.first ? [ko.validation.group(unit.first)] : []));
    const errors = (() => groups.flatMap((group) => group())) as ValidationGroup;
    errors.showAllMessages = (show?: boolean) => groups.forEach((group) => group.showAllMessages(show));
    errors.isAnyMessageShown = () => groups.some((group) => group.isAnyMessageShown());
    return errors;
  }
}

/** The most recently built schedule dialog. */
export const instance = ko.observable<QuestionScheduleModify | undefined>();

export { QuestionScheduleModify as viewModel, template };
