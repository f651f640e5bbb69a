/**
 * The protocol detail: one protocol with its numbered units, each a root
 * question with its follow-ups or a whole question group, every question
 * drawn read-only as a patient sees it. Staff with the edit right change the
 * protocol's details, delete it, add, edit and include questions or a group,
 * and remove units; the list that embeds the detail replaces its record after
 * every change.
 */
import ko from '../../ko';
import type { Observable, PureComputed } from 'knockout';
import type { Reference } from '../../componentLoader';
import type { InputDto, MarkupDto } from '../../api/answer';
import type {
  DeleteQuestionsPostDto,
  QuestionModifyDto,
  QuestionModifyResult,
  QuestionSetListDto,
  QuestionSetModifyDto,
  QuestionSetModifyResult,
  QuestionSetRelationGroupDto,
} from '../../api/question';
import { App } from '../../app/appData';
import { confirmBox } from '../../platform/dialogs';
import { PanelAlert } from '../../mains/shared/panelAlert';
import { SelectionEnum } from '../../wek/table';
import '../../wek/dropdown';
import type { FindQuestion, FindQuestionOutcome } from './findQuestion';
// The components the detail's template embeds come with it, not one after another once it draws.
import './findQuestion';
import '../../patients/answer/answerPreview';
import { instance as importQuestionGroup } from './importQuestionGroup';
import { previewDialog, scheduleDialog } from './questionDialogs';
import { instance as questionModify } from './questionModify';
import { instance as questionSetModify } from './questionSetModify';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import template from './questionSetDetail.html?raw';
import '../../../content/questionAuthoring.css';
import { emptyQuestionSet } from './emptyQuestionSet';

/**
 * The component never writes `Detail` itself. It hands each new record to `modifyCallback` and
 * relies on the owner to store it there, which then triggers the redraw.
 */
export interface QuestionSetDetailParams {
  ref: Reference;
  QuestionModel: { HasEdit?: boolean };
  Detail: Observable<QuestionSetModifyDto>;
  modifyCallback(result: QuestionSetModifyResult): void;
  deleteCallback(detail: QuestionSetModifyDto): void;
}

/** One question's panel within its unit. */
export interface QuestionPanel {
  Question: QuestionModifyDto;
  IsRoot: boolean;
  Heading: string;
  /**
   * Has to match the name that `#questionSaved` looks up, or the message about a saved question
   * goes to the main area.
   */
  AlertName: string;
  UsageProtocolText: string;
  UsageGroupText: string;
  RelatedText: string;
  /** The remove link's text in the exclude mode. */
  RemoveText: string;
  /**
   * `QuestionIndex` is the place within the unit, starting at 0 for the root.
   */
  Preview: { QuestionIndex: number; TypeCss: string; Markups: MarkupDto[]; Inputs: InputDto[]; ref?: Reference };
}

/** One numbered unit as drawn. */
export interface UnitView {
  Number: number;
  NumberText: string;
  IsQuestionGroup: boolean;
  Unit: QuestionSetRelationGroupDto;
  /**
   * Empty for a unit of plain questions, and for a group unit that comes without its group record.
   */
  GroupLink: string;
  Panels: QuestionPanel[];
}

const INCLUDE_PATH = '/clients/questionSetQuestion/includeQuestions';
/** Units drawn at once, then as many more each frame: a long protocol shows its first screen first. */
export const UNIT_BATCH = 6;

/**
 * An absent count is treated as 0, so it reads "Member of 0 question sets". Only exactly 1 counts
 * as unique.
 */
function usageProtocolText(count: number | undefined): string {
  return count === 1 ? 'Unique to this question set' : `Member of ${count ?? 0} question sets`;
}

function usageGroupText(count: number | undefined): string {
  return !count ? 'Not in a group' : `Member of ${count} groups`;
}

/**
 * Position alone makes the root: the first child of a unit is the question, and every later one is
 * drawn as continued. A `Usage` of 1 turns the remove text from excluding into deleting.
 */
function questionPanel(question: QuestionModifyDto, position: number): QuestionPanel {
  const related = question.RelatedQuestion;
  return {
    Question: question,
    IsRoot: position === 0,
    Heading: position === 0 ? 'Question' : 'Continued',
    AlertName: `question${question.QuestionId}-alert`,
    UsageProtocolText: usageProtocolText(question.UsageQuestionSet),
    UsageGroupText: usageGroupText(question.UsageQuestionGroup),
    RelatedText: related ? `${related.Name ?? ''} (${related.RelationTypeText ?? ''})` : '',
    RemoveText: question.Usage === 1 ? 'Delete Question' : 'Exclude Question',
    Preview: { QuestionIndex: position, TypeCss: question.TypeCss, Markups: question.Markups ?? [], Inputs: question.Inputs ?? [] },
  };
}

/**
 * Numbers units by their order in the record, so removing one renumbers those after it. A group
 * gets a link but no panels even when it has children, and therefore offers nothing to edit or
 * remove here.
 */
export function unitViews(detail: QuestionSetModifyDto, groupLink: (groupId: number) => string): UnitView[] {
  return (detail.RelationGroups ?? []).map((unit, index) => ({
    Number: index + 1,
    NumberText: `${index + 1})`,
    IsQuestionGroup: unit.IsQuestionGroup,
    Unit: unit,
    GroupLink: unit.IsQuestionGroup && unit.QuestionGroup ? groupLink(unit.QuestionGroup.QuestionGroupId) : '',
    Panels: unit.IsQuestionGroup ? [] : (unit.Children ?? []).map(questionPanel),
  }));
}

/**
 * Everything on show is computed from `Detail`. The handlers open a dialog or send a request, pass
 * the reply to the owner, and put up a message once the new record is in place.
 */
export class QuestionSetDetail {
  readonly Detail: Observable<QuestionSetModifyDto>;
  readonly HasEdit: boolean;
  readonly DeleteQuestionMode = ko.observable(false);
  /**
   * The parameters of the embedded question finder. `ref` is also the way back to it:
   * `handleIncludeQuestionsClick` gets the finder's instance through it to open the dialog.
   */
  readonly IncludeDialog: {
    ref: Reference<FindQuestion>;
    Callback: (outcome?: FindQuestionOutcome) => void;
    Url: string;
    SelectionMode: number;
    ModalTitle: string;
    SubmitText: string;
    SubmitIcon: string;
  };
  readonly Units: PureComputed<UnitView[]>;
  readonly UnitCount: PureComputed<number>;
  readonly HasUnits: PureComputed<boolean>;
  readonly InUseText: PureComputed<string>;
  readonly ShowExclude: PureComputed<boolean>;
  readonly CanSchedule: PureComputed<boolean>;
  readonly CanPreview: PureComputed<boolean>;
  /** How many units are drawn yet. */
  readonly UnitLimit = ko.observable(UNIT_BATCH);
  /** The units drawn so far, in order. */
  readonly DrawnUnits: PureComputed<UnitView[]>;

  readonly #ref: Reference;
  readonly #params: QuestionSetDetailParams;
  readonly #mainAlert = new PanelAlert();
  /**
   * Unset until `attached` runs; before that, messages about a question can only go to the main
   * area.
   */
  #element: HTMLElement | undefined;

  constructor(params: QuestionSetDetailParams) {
    this.#ref = params.ref;
    this.#params = params;
    this.Detail = params.Detail;
    this.HasEdit = params.QuestionModel?.HasEdit === true;
    this.IncludeDialog = {
      ref: params.ref.child(),
      Callback: (outcome) => this.#included(outcome),
      Url: INCLUDE_PATH,
      SelectionMode: SelectionEnum.Multi,
      ModalTitle: 'Include Questions',
      SubmitText: 'Include',
      SubmitIcon: 'folder-add',
    };
    const groupLink = (id: number) => App.urlApp(`/clients/question?ViewMode=3&QuestionGroupId=${id}`);
    // An empty protocol stands in while there is no record, so units, counts and buttons need no
    // check of their own.
    this.Units = ko.pureComputed(() => unitViews(this.Detail() ?? emptyQuestionSet(), groupLink));
    this.UnitCount = ko.pureComputed(() => this.Units().length);
    this.HasUnits = ko.pureComputed(() => this.UnitCount() > 0);
    this.InUseText = ko.pureComputed(() => (this.Detail()?.HasPatientAssignments ? 'Yes' : 'No'));
    // Needs the edit right and a protocol that no patient is assigned to. A demo protocol may be
    // changed even while it is assigned.
    this.ShowExclude = ko.pureComputed(() => this.HasEdit && (!this.Detail()?.HasPatientAssignments || this.Detail()?.IsDemo === true));
    // The button appears only when there is something to schedule and the dialog is available; the
    // preview follows the same pattern.
    this.CanSchedule = ko.pureComputed(() => this.HasUnits() && scheduleDialog() !== undefined);
    this.CanPreview = ko.pureComputed(() => this.HasUnits() && previewDialog() !== undefined);
    // Every new record ends the exclude mode.
    this.Detail.subscribe(() => this.DeleteQuestionMode(false));
    this.DrawnUnits = ko.pureComputed(() => this.Units().slice(0, this.UnitLimit()));
    // Comes after the computeds, because the first batch already reads `UnitCount`.
    this.#drawInBatches();
  }

  /**
   * Draws a newly shown protocol a batch of units a frame, so a long one
   * shows its first screen first; a changed record of the same protocol is
   * drawn whole at once, so it is complete when its messages are shown.
   */
  #drawInBatches(): void {
    // Handle of the frame still to come, or undefined when no drawing is pending.
    let frame: number | undefined;
    // The protocol last drawn. Comparing ids tells a changed record of the same protocol from a
    // different protocol.
    let shownId = this.Detail.peek()?.QuestionSetId;
    // Adds one batch and requests the next frame until the limit covers all units: for 20 units 6,
    // 12, 18 and then no limit. Lifting the limit entirely means that units added later are not
    // cut off.
    const step = (): void => {
      const limit = this.UnitLimit.peek() + UNIT_BATCH;
      const whole = limit >= this.UnitCount.peek();
      this.UnitLimit(whole ? Number.POSITIVE_INFINITY : limit);
      frame = whole ? undefined : requestAnimationFrame(step);
    };
    const start = (): void => {
      // Without this the frames of the previous protocol would go on beside the new ones, and two
      // chains would raise the same limit.
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
      // Up to six units fit into one batch and are drawn at once, without any frame.
      if (this.UnitCount.peek() <= UNIT_BATCH) {
        this.UnitLimit(Number.POSITIVE_INFINITY);
        return;
      }
      this.UnitLimit(UNIT_BATCH);
      frame = requestAnimationFrame(step);
    };
    this.Detail.subscribe((detail) => {
      // A changed record of the same protocol drops the pending frame and is drawn to the end.
      // `#questionSaved` depends on this: it looks for the question's panel right after the
      // replacement.
      if (detail?.QuestionSetId === shownId) {
        if (frame !== undefined) cancelAnimationFrame(frame);
        frame = undefined;
        this.UnitLimit(Number.POSITIVE_INFINITY);
        return;
      }
      shownId = detail?.QuestionSetId;
      start();
    });
    // A subscription reports only later changes, so the record already present is started by hand.
    start();
  }

  /**
   * Keeps the element because the areas for questions are searched for at each message, while the
   * main area is attached once here.
   */
  attached(element: HTMLElement): Reference {
    this.#element = element;
    this.#mainAlert.attach(element, '[data-name="main-alert"]');
    return this.#ref;
  }

  /** Gives a question's drawing its child reference. */
  refForItem(item: { ref?: Reference | null }): Reference {
    return this.#ref.refForItem(item);
  }

  #detail(): QuestionSetModifyDto {
    return this.Detail() ?? emptyQuestionSet();
  }

  /**
   * `Edit` is true even when a question was added or removed: the protocol itself exists already,
   * so its row is updated and not inserted.
   */
  #replace(record: QuestionSetListDto): void {
    this.#params.modifyCallback({ Edit: true, Record: record });
  }

  #notify(message: string): void {
    this.#mainAlert.saved(message);
  }

  // ---- protocol

  handleEditDetailsClick(): void {
    // The dialog's result already has the shape the owner expects, so it is passed on as it is. No
    // result means no change.
    questionSetModify()?.modifyQuestionSet((result) => {
      if (result) this.#params.modifyCallback(result);
    }, this.#detail());
  }

  handleDeleteClick(): void {
    const detail = this.#detail();
    const confirm = 'Press OK to delete protocol.';
    // The warning is given as HTML and consists of fixed text only. The protocol's name stays out
    // of it and appears later in the request's title.
    confirmBox({
      title: 'Confirm Delete',
      ...(detail.HasPatientAssignments
        ? {
            messageHtml:
              '<strong>Warning:</strong> Protocol is in use. Please migrate patients to another protocol before deleting.<br><br>' +
              confirm,
          }
        : { message: confirm }),
      callback: (ok) => {
        if (!ok) return;
        // Uses the detail read before the question was asked, so the request and the callback
        // concern the protocol the user confirmed, even if another has been opened since.
        ajaxDialog()?.show({
          title: `Deleting question set: ${detail.Name}`,
          url: `${App.url('/clients/question/deleteQuestionSet')}?questionSetId=${encodeURIComponent(detail.QuestionSetId)}`,
          type: 'POST',
          skipConfirmation: true,
          success: () => this.#params.deleteCallback(detail),
        });
      },
    });
  }

  handleScheduleClick(): void {
    scheduleDialog()?.show(this.#detail(), {
      HasEdit: this.HasEdit,
      Callback: (record) => {
        // Closing the dialog without a record leaves the protocol and its messages as they are.
        if (!record) return;
        this.#replace(record);
        this.#notify('Updated Schedule');
      },
    });
  }

  handlePreviewClick(): void {
    previewDialog()?.showQuestionPreview(this.#detail());
  }

  // ---- questions

  handleAddQuestionClick(): void {
    const detail = this.#detail();
    // The protocol's id goes along so that the reply can bring back the changed protocol, without
    // which `#questionSaved` does nothing.
    questionModify()?.addQuestion({
      Callback: (result) => this.#questionSaved(result),
      QuestionSetId: detail.QuestionSetId,
      QuestionCategoryId: detail.QuestionCategoryId,
    });
  }

  /**
   * Opens a copy of the question, so the drawn one stays unchanged. The protocol's id is placed
   * after the spread and thus wins over one held by the question.
   */
  handleEditQuestionClick(question: QuestionModifyDto): void {
    // Saved in the protocol's context, the reply carries the protocol to redraw.
    questionModify()?.modifyQuestion((result) => this.#questionSaved(result), { ...question, QuestionSetId: this.#detail().QuestionSetId });
  }

  #questionSaved(result: (QuestionModifyResult & { Edit: boolean }) | undefined): void {
    // Without the changed protocol there is nothing to redraw, so no message is shown either.
    if (!result?.QuestionSet) return;
    this.#replace(result.QuestionSet);
    // Runs Knockout's queued updates now. Otherwise the new panels might not be in the page yet
    // when the next step searches for the question's area.
    ko.tasks.runEarly();
    const message = result.Edit ? 'Question Updated.' : 'Question Added.';
    // The question's own area, once redrawn; the main area when the reply does not show it.
    const alert = new PanelAlert();
    // Searches anew each time, because the redraw may have replaced the panel. The question can
    // also be absent from the new record, and then no element is found.
    if (this.#element) alert.attachAsIs(this.#element, `[data-name="question${result.QuestionId}-alert"]`);
    if (alert.element) alert.saved(message);
    else this.#notify(message);
  }

  handleIncludeQuestionsClick(): void {
    const dialog = this.IncludeDialog.ref.instance();
    // Read once, so that the questions offered and the questions posted belong to the same
    // protocol.
    const questionSetId = this.#detail().QuestionSetId;
    dialog?.show({
      LoadUrl: `${App.url('/clients/questionSetQuestion/retrieveQuestionsInclude')}?questionSetId=${encodeURIComponent(questionSetId)}`,
      // Called by the finder with itself as the argument, so the selection is read when the post
      // is built and not when the dialog opens.
      BuildPost: (find) => ({ questionSetId, questionIds: find.SelectedQuestionIds() }),
    });
  }

  /**
   * No outcome means nothing was included. Otherwise the reply is the changed protocol, which is
   * put in place before the message.
   */
  #included(outcome: FindQuestionOutcome | undefined): void {
    if (!outcome) return;
    this.#replace(outcome.Result as QuestionSetListDto);
    this.#notify('Included questions');
  }

  handleIncludeGroupClick(): void {
    importQuestionGroup()?.show({
      QuestionSetId: this.#detail().QuestionSetId,
      // Unlike `#included`, this receives a finished modify result, so it goes straight to the
      // owner without `#replace` and without a message of its own.
      callback: (result) => {
        if (result) this.#params.modifyCallback(result);
      },
    });
  }

  // ---- removing units

  handleExcludeModeClick(): void {
    this.DeleteQuestionMode(true);
  }

  handleCancelExcludeClick(): void {
    this.DeleteQuestionMode(false);
  }

  handleRemoveUnitClick(unit: UnitView): void {
    // A group unit has no panels and therefore no root, so nothing happens for it.
    const root = unit.Panels[0];
    if (!root) return;
    const name = root.Question.Name;
    // Changes only the wording, by the same test that chose `RemoveText`. The request is the same
    // for deleting and excluding.
    const deleting = root.Question.Usage === 1;
    confirmBox({
      title: 'Confirm',
      message: `${deleting ? 'Please confirm deletion of question: ' : 'Please confirm exclusion of question: '}${name}`,
      buttons: { confirm: root.RemoveText, cancel: 'Cancel' },
      callback: (ok) => {
        if (ok) this.#removeUnit(unit, name);
      },
    });
  }

  #removeUnit(unit: UnitView, name: string): void {
    // Lists the root and all its follow-ups, so none of them stays behind without the question it
    // continues.
    const data: DeleteQuestionsPostDto = {
      questionSetId: this.#detail().QuestionSetId,
      questionIds: unit.Panels.map((panel) => panel.Question.QuestionId),
    };
    ajaxDialog()?.show<QuestionSetListDto>({
      title: 'Deleting Question',
      url: App.url('/clients/questionSetQuestion/deleteQuestions'),
      type: 'POST',
      data,
      skipConfirmation: true,
      success: (record) => {
        // Ends the mode even if the owner does not store the new record; a new record in `Detail`
        // would end it as well.
        this.DeleteQuestionMode(false);
        this.#replace(record);
        // Uses the name taken before the confirmation, since the question is no longer part of the
        // new record.
        this.#notify(`Question Excluded: ${name}`);
      },
    });
  }
}

export { QuestionSetDetail as viewModel, template };
