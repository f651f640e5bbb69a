/**
 * Answer chart records: one patient's answers to a question (or question
 * group), or their scores, over time. Sent by the server in the answer
 * history and in the staff face sheet. Times are milliseconds read in UTC.
 */

/** [x, y]: x a time in milliseconds (UTC), y the plotted value (null breaks the line). */
export type ChartPair = [x: number, y: number | null];

/** One plotted series of a chart record. */
export interface PointsDto {
  Label: string;
  /** A mini chart leaves the series out. */
  DefaultHidden?: boolean;
  /** Marks events (comments, call records) instead of answers. */
  IsChartOverlay?: boolean;
  Plot: ChartPair[];
  /** Times at which no data was submitted. */
  Missing: ChartPair[];
  /** Answers that staff entered on the patient's behalf. */
  NurseEntered: ChartPair[];
  /** Answers that the patient gave. */
  Present: ChartPair[];
  /** The value of the series at each answer time, shown in the hover box. */
  PresentAnswer: ChartPair[];
  /** Set and cleared by the full chart's legend; the series then keeps only its legend row. */
  Hidden?: boolean;
  color?: string;
}

/** One dated cell of a chart record. */
export interface ChartCellDto {
  /** Matched exactly against the x of points. */
  Date: number;
  /** The answer; for a multiple-choice question the chosen index, as text. */
  Answer: string;
  Score: number;
  HasAnswer: boolean;
  NotScheduled: boolean;
  /** The answer set the cell belongs to; 0 for none. */
  PatientAnswerId: number;
  /** Further answers of the same column, searched after the cell itself. */
  Standing: ChartCellDto[];
  /** In a group chart, the member questions' cells of that time, one per member row. */
  QuestionGrouping?: ChartCellDto[];
}

export interface ChartScaleDto {
  Min: number;
  Max: number;
}

/** One chart record. */
export interface AnswerChartDto {
  Name: string;
  Title: string;
  /** Set (not 0) for a group chart, whose `Entries` are its member questions' charts. */
  QuestionGroupId?: number | null;
  /** True: plot `Answers`; false: plot `Score` alone. */
  ShowAnswer: boolean;
  ShowScore: boolean;
  /** With `ShowScore`: scores run 0 to 100 instead of 0 to 6. */
  AggregateScore: boolean;
  /** Fixed bounds of the y axis. */
  Scale?: ChartScaleDto | null;
  Answers: PointsDto[];
  Score: PointsDto;
  Comments?: PointsDto | null;
  CallRecords?: PointsDto | null;
  Cells: ChartCellDto[];
  Entries: AnswerChartDto[];
  /** Choice texts by index; answers are then told by letter. */
  MultipleChoiceAnswers?: string[] | null;
  MostRecentAlert: boolean;
  StandingRows: number;
  QuestionGroupRows: number;
}
