/*
 * Checks how the question editor sets, keeps and posts scores, first through the plain default
 * functions and then through a whole editor. `openEditor` starts a new question or loads a stored
 * record, after which the tests change the details and scoring panels, which influence each other.
 * `buildPost` turns that state into the posted `CodeRule` and `Rule`. The fake request dialog
 * answers with `questionModifyModel` and is set up before each test, ahead of any editor.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../wek/custom-validation';
import { Reference } from '../../componentLoader';
import { fakeRequestDialog, instantModals, questionModifyModel } from '../../../../tests/support/questionAuthoring';
import type { QuestionModifyDto } from '../../api/question';
import { addedRange, defaultChoiceScore, evenRanges } from './questionScoring';
import { QuestionModify, codeRuleEnum, questionTypeEnum, scoringTypeEnum } from './questionModify';

/**
 * Without a record the editor opens as for a new question, a difference the range defaults depend
 * on. A record's fields replace the minimal ones here, and the state is read right after return,
 * with no waiting.
 */
function openEditor(record?: Partial<QuestionModifyDto>): QuestionModify {
  const editor = new QuestionModify({ ref: new Reference() });
  editor.attached(document.createElement('div'));
  if (record) editor.modifyQuestion(() => undefined, { QuestionId: 7, Usage: 1, Range: {}, Markups: [], Inputs: [], ...record } as QuestionModifyDto);
  else editor.addQuestion({ Callback: () => undefined });
  return editor;
}

/**
 * Loaded scores stay numbers while defaults are strings with two decimals, so expected lists may
 * mix both.
 */
const choices = (editor: QuestionModify) => editor.ScoringPanel.ShownChoices().map((choice) => choice.Value());
const ranges = (editor: QuestionModify) => editor.ScoringPanel.ScoreNumeric().map((r) => [r.Min(), r.Max(), r.Score()]);

beforeEach(() => {
  instantModals();
  fakeRequestDialog(() => questionModifyModel());
});
afterEach(() => document.body.replaceChildren());

describe('default scores and ranges', () => {
  it('gives the first answer 5.00 and the last 1.00, evenly between', () => {
    // The step is 4 divided by one less than the choice count: four choices step by 1.33, three by
    // 2.
    expect([0, 1, 2, 3].map((index) => defaultChoiceScore(4, index))).toEqual(['5.00', '3.67', '2.33', '1.00']);
    expect([0, 1, 2].map((index) => defaultChoiceScore(3, index))).toEqual(['5.00', '3.00', '1.00']);
  });

  it('sets the defaults anew for every new choice count, also over a loaded question\'s scores', () => {
    const editor = openEditor({ QuestionType: questionTypeEnum.MultipleChoice, Range: { Choices: 4 }, Rule: { MultipleChoice: [{ Char: 'A', Value: 9 }] } });
    // The stored rule covers choice A alone, so B to D are filled with the defaults for four
    // choices. Changing the count to 3 then replaces the stored 9 as well.
    expect(choices(editor)).toEqual([9, '3.67', '2.33', '1.00']);
    editor.DetailsPanel.RangeMultipleChoice(3);
    expect(choices(editor)).toEqual(['5.00', '3.00', '1.00']);
  });

  it('divides a range evenly, and "Add Range" appends the last share without moving the others', () => {
    expect(evenRanges(0, 50).map((r) => [r.Min, r.Max, r.Score])).toEqual([[0, 10, 1], [10, 20, 2], [20, 30, 3], [30, 40, 4], [40, 50, 5]]);
    const added = addedRange(0, 100, 5);
    // With five ranges present, a sixth share of 0 to 100 is 16.667 wide and so starts at 83.333.
    // It ends at the maximum and scores 5, not 6.
    expect(added.Min).toBeCloseTo(83.333, 3);
    expect([added.Max, added.Score]).toEqual([100, 5]);
  });

  it('re-divides on a new range only for a new question whose Scoring page has not been shown', () => {
    const editor = openEditor();
    editor.DetailsPanel.QuestionType(questionTypeEnum.WholeNumber);
    editor.DetailsPanel.RangeMax('50');
    expect(ranges(editor)[4]).toEqual([40, 50, 5]);
    // Showing the Scoring page ends the automatic division, so the new maximum of 80 leaves the
    // last range at 40 to 50.
    editor.handleScoringClick();
    editor.DetailsPanel.RangeMax('80');
    expect(ranges(editor)[4]).toEqual([40, 50, 5]);
    editor.ScoringPanel.handleScoreNumberAddRange();
    expect(ranges(editor)).toHaveLength(6);

    const loaded = openEditor({ QuestionType: questionTypeEnum.WholeNumber, Range: { Numeric: { Low: 0, High: 10 } }, Rule: null });
    loaded.DetailsPanel.RangeMax('20');
    // A loaded question is not divided by its range at all: neither its own high of 10 nor the new
    // 20 moves the last range from 80 to 100.
    expect(ranges(loaded)[4]).toEqual([80, 100, 5]);
  });

  // Two ranges are the smallest table that allows a deletion. Removing one must also switch delete
  // mode off, and asking for it again with a single range left has no effect.
  it('keeps one range: deleting the last but one ends delete mode, and the table cannot enter it with one left', () => {
    const scoring = openEditor().ScoringPanel;
    scoring.setRanges(evenRanges(0, 100, 2));
    scoring.handleScoreNumberDeleteRangeTable();
    scoring.handleScoreNumberDeleteRange(scoring.ScoreNumeric()[0] as never);
    expect([scoring.ScoreNumeric().length, scoring.ScoreNumericShowDelete()]).toEqual([1, false]);
    scoring.handleScoreNumberDeleteRangeTable();
    expect(scoring.ScoreNumericShowDelete()).toBe(false);
  });
});

describe('posted scoring', () => {
  // Each row gives the type, score type and chosen module, then the expected code rule and rule.
  // Blood pressure posts its module name alone, weight adds its alert limits with null for the
  // unset negative ones, and custom text posts null just as Default does.
  it.each([
    ['Built In Weight', questionTypeEnum.WholeNumber, scoringTypeEnum.BuiltIn, codeRuleEnum.Weight, codeRuleEnum.Weight, { Code: { Module: 'Weight', Weight: { ScoreNegative: false, AlertDay: 3, AlertWeek: 5, AlertDayNegative: null, AlertWeekNegative: null } } }],
    ['Built In Blood Pressure', questionTypeEnum.WholeNumberPair, scoringTypeEnum.BuiltIn, codeRuleEnum.BloodPressure, codeRuleEnum.BloodPressure, { Code: { Module: 'Blood Pressure' } }],
    ['Default', questionTypeEnum.WholeNumber, scoringTypeEnum.Default, undefined, undefined, null],
    ['Custom choices', questionTypeEnum.MultipleChoice, scoringTypeEnum.Custom, undefined, undefined, { MultipleChoice: [{ Char: 'A', Value: '5.00' }, { Char: 'B', Value: '1.00' }] }],
    ['Custom text', questionTypeEnum.Text, scoringTypeEnum.Custom, undefined, undefined, null],
  ])('%s', (_name, type, scoreType, module, codeRule, rule) => {
    const editor = openEditor();
    editor.DetailsPanel.QuestionType(type);
    editor.ScoringPanel.ScoreType(scoreType);
    editor.ScoringPanel.CodeRule(module);
    const posted = editor.buildPost();
    expect(posted.CodeRule).toBe(codeRule);
    expect(posted.Rule).toEqual(rule);
  });

  it('posts Peak Flow Rate with its ranges, each of which needs its score', () => {
    const editor = openEditor();
    editor.DetailsPanel.QuestionType(questionTypeEnum.WholeNumber);
    editor.ScoringPanel.ScoreType(scoringTypeEnum.BuiltIn);
    editor.ScoringPanel.CodeRule(codeRuleEnum.PeakFlowRate);
    // Choosing this module also sets the question's range, here 10 to 1000, on the details panel.
    expect([editor.DetailsPanel.RangeMin(), editor.DetailsPanel.RangeMax()]).toEqual([10, 1000]);
    // Unlike the weight and blood pressure modules, this one posts numeric ranges beside its
    // module name, and they equal those of the faked model.
    expect(editor.buildPost().Rule).toEqual({ Code: { Module: 'Peak Flow Rate' }, NumericRules: questionModifyModel().DefaultPeakFlowRule.NumericRules });
    const first = editor.ScoringPanel.ScoreNumeric()[0];
    first?.Score('');
    expect(first?.Score.isValid()).toBe(false);
  });

  it('reads a stored question back by its module and rule; a custom text question comes back as Default', () => {
    // Custom text is stored with no rule, so nothing in the record tells it apart from Default.
    expect(openEditor({ QuestionType: questionTypeEnum.Text, CodeRule: 0, Rule: null }).ScoringPanel.ScoreType()).toBe(scoringTypeEnum.Default);
    const weight = openEditor({
      QuestionType: questionTypeEnum.WholeNumber,
      CodeRule: codeRuleEnum.Weight,
      Rule: { Code: { Module: 'Weight', Weight: { ScoreNegative: true, AlertDay: 2, AlertWeek: 4, AlertDayNegative: -2, AlertWeekNegative: -4 } } },
    }).ScoringPanel;
    expect([weight.ScoreType(), weight.WeightPanel.AlertDay(), weight.WeightPanel.AlertWeekNegative()]).toEqual([scoringTypeEnum.BuiltIn, 2, -4]);
  });

  it('"Customize" turns a blood-pressure question into a custom pair with the server\'s series and ranges', () => {
    const editor = openEditor({ QuestionId: 2, QuestionType: questionTypeEnum.WholeNumberPair, CodeRule: codeRuleEnum.BloodPressure, Rule: { Code: { Module: 'Blood Pressure' } } });
    editor.ScoringPanel.BloodPressurePanel.handleCustomizeClick();
    const posted = editor.buildPost();
    // Customizing drops the module, so the question is no longer posted as built in.
    expect(posted.CodeRule).toBeUndefined();
    expect(posted.Range.SeriesList?.map((series) => series.Label)).toEqual(['Systolic', 'Diastolic']);
    // The stored record holds just the module name, so the labels and ranges cannot come from it.
    // Each range names its series by `Label`, which has to match one in `SeriesList`.
    expect(posted.Rule?.NumericRules?.[0]).toEqual({ Label: 'Systolic', Min: 180, Max: 251, Score: 5 });
  });
});
