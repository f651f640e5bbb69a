/**
 * The answer page: the patient answers the due questions of one answer set
 * in the answer panel; after a successful submission today's record takes
 * the server's reply and the home page shows.
 */
import type { ComponentParams, Reference } from '../componentLoader';
import type { ApiSplashModel, AppAnswerRefreshModel } from '../api/splash';
import type { AnswerViewDto } from '../api/answer';
import type { AppFrame } from './appFrame';
import { PageEnum, type PageOptions } from './pages';
import template from './answerPage.html?raw';

export interface AnswerPageParams {
  appFrame: AppFrame;
}

/** What the page needs of its answer panel. */
interface AnswerPanelModel {
  bindAnswerViewDto(answerViewDto: AnswerViewDto): void;
  refreshAnswerViewDto(answerViewDto: AnswerViewDto): boolean;
}

export interface AnswerPanelParams {
  ref: Reference<AnswerPanelModel>;
  handleFormSuccess: (reply: AppAnswerRefreshModel) => void;
  Url: string;
  ScoringUrl: string;
}

export class AnswerPage {
  readonly AnswerPanel: AnswerPanelParams;
  private readonly ref: Reference;
  private readonly appFrame: AppFrame;
  private apiSplashModel: ApiSplashModel | undefined;
  /** The answer set in the panel, while the patient may still be typing into it. */
  private boundAnswerSetId: number | undefined;

  constructor(params: ComponentParams<AnswerPageParams>) {
    this.ref = params.ref;
    this.appFrame = params.appFrame;
    this.AnswerPanel = {
      ref: this.ref.child(),
      handleFormSuccess: (reply) => this.handleFormSuccess(reply),
      Url: '/appanswer/answerQuestionsRefresh',
      ScoringUrl: '/appanswer/scoreImmediately',
    };
  }

  attached(): Reference {
    return this.ref;
  }

  /**
   * A fresh copy of the answer set already in the panel keeps what the
   * patient has typed; only a different answer set replaces the entries.
   */
  reset(options?: PageOptions): void {
    const record = options?.ApiSplashModel;
    this.apiSplashModel = record;
    const answerViewDto = record?.AnswerViewDto;
    if (!answerViewDto) return;
    const panel = this.AnswerPanel.ref.instance();
    if (!panel) return;
    if (answerViewDto.PatientAnswerSetId === this.boundAnswerSetId) {
      // The same set again keeps its entries; checks left unfinished are sent again.
      panel.refreshAnswerViewDto(answerViewDto);
      return;
    }
    this.boundAnswerSetId = answerViewDto.PatientAnswerSetId;
    panel.bindAnswerViewDto(answerViewDto);
  }

  handleFormSuccess(reply: AppAnswerRefreshModel): void {
    const record = this.apiSplashModel;
    if (!record) return;
    record.SplashDto = reply.SplashDto;
    if (reply.AnswerViewDto) record.AnswerViewDto = reply.AnswerViewDto;
    // The set just sent is done with; opening it again starts afresh.
    this.boundAnswerSetId = undefined;
    this.appFrame.setCurrentPage(PageEnum.Home, { ClearHistory: true, ApiSplashModel: record });
  }
}

export { AnswerPage as viewModel, template };
