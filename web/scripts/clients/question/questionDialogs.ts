/**
 * The protocol dialogs that the protocol detail opens but does not own: the
 * schedule dialog and the protocol preview set themselves here when they are
 * built, and the detail's "Schedule" and "Preview" work once they have.
 */
import ko from '../../ko';
import type { QuestionSetListDto, QuestionSetModifyDto } from '../../api/question';

export interface ScheduleDialog {
  show(detail: QuestionSetModifyDto, options: { Callback: (record?: QuestionSetListDto) => void; HasEdit: boolean }): void;
}

export interface PreviewDialog {
  showQuestionPreview(detail: QuestionSetModifyDto): void;
}

export const scheduleDialog = ko.observable<ScheduleDialog | undefined>();
export const previewDialog = ko.observable<PreviewDialog | undefined>();
