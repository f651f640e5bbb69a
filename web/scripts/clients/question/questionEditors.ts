/**
 * The question editor, the protocol dialog and the find-question dialog as
 * the group and protocol screens use them: the one place that reaches them.
 */
import type { QuestionModifyDto, QuestionModifyResult, QuestionSetModifyResult } from '../../api/question';
import { componentLoader } from '../../componentLoader';

export type QuestionCallback = (result?: QuestionModifyResult) => void;

export interface AddQuestionOptions {
  Callback: QuestionCallback;
  QuestionSetId?: number;
  QuestionGroupId?: number;
  QuestionCategoryId?: number;
}

/** What the screens call on the page's question editor. */
export interface QuestionEditor {
  addQuestion(options: AddQuestionOptions): void;
  modifyQuestion(callback: QuestionCallback, question: QuestionModifyDto): void;
}

/** What the screens call on an embedded find-question dialog. */
export interface FindQuestionDialog {
  show(options: { BuildPost: (selectedIds: number[]) => unknown; LoadUrl: string }): void;
}

/** What the protocol list calls on the page's protocol dialog. */
export interface ProtocolDialog {
  addQuestionSet(callback: (result?: QuestionSetModifyResult) => void): void;
}

function mountedDialog<T>(name: string): T | undefined {
  return componentLoader.dialogs.peek().find((dialog) => dialog.name === name)?.viewModel as T | undefined;
}

/** The page's question editor, once it has loaded. */
export function questionEditor(): QuestionEditor | undefined {
  return mountedDialog<QuestionEditor>('question-modify');
}

/** The page's protocol dialog, once it has loaded. */
export function protocolDialog(): ProtocolDialog | undefined {
  return mountedDialog<ProtocolDialog>('question-set-modify');
}
