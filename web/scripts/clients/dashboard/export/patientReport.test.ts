/*
 * Checks the printable report's view model, built from a small model with a null root and no date
 * facility. One test covers what building does to the model it is given; the others call the
 * wording helpers through the report, which read their arguments and not the model.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerChartDto, ChartCellDto } from '../../../api/chart';
import type { PatientReportModel } from '../../../api/patientReport';
import { createPatientReport } from './patientReport';

/**
 * Physicians not named in `fields` are left undefined, which the report treats as empty just like
 * null.
 */
function model(fields: Partial<PatientReportModel['Detail']> = {}): PatientReportModel {
  return {
    PatientId: 3,
    PatientQuestionAssignmentId: 399,
    Detail: { Name: { FirstName: 'Chloe', LastName: 'Chen', FirstLastName: 'Chloe Chen', LastFirstName: 'Chen, Chloe' }, ...fields },
    Assignments: [],
    Comments: [],
    AuditLog: [],
  };
}

const cell = (fields: Partial<ChartCellDto>) => ({ HasAnswer: true, ...fields }) as ChartCellDto;

describe('createPatientReport', () => {
  // `toEqual` compares the filled physicians by content, while `toBe` holds that a given physician
  // stays the very same object.
  it('fills every empty physician with "n/a", in the model itself, and names the patient', () => {
    const admitting = { NameTitle: 'Helen Ward, MD', PhoneText: '1', PrimarySpecialty: 'Cardiology' };
    const given = model({ AdmittingDoctor: admitting, PrimaryDoctor: null });
    const report = createPatientReport(null, given);
    expect(given.Detail.PrimaryDoctor).toEqual({ NameTitle: 'n/a', PhoneText: 'n/a', PrimarySpecialty: 'n/a' });
    expect(given.Detail.SpecialistDoctor).toEqual({ NameTitle: 'n/a', PhoneText: 'n/a', PrimarySpecialty: 'n/a' });
    expect(given.Detail.AdmittingDoctor).toBe(admitting);
    expect(report.Name()).toBe('Chen, Chloe');
    expect(report.CurrentChart()).toBeUndefined();
  });

  it('words answers: a choice by its letter and cut text, a plain answer, nothing unanswered', () => {
    const report = createPatientReport(null, model());
    const choices = { MultipleChoiceAnswers: ['Never', 'Sometimes', 'x'.repeat(40)] } as AnswerChartDto;
    // Index 2 gives character code 65 + 2, "C". The text has 40 characters, not fewer than 30, so
    // its first 27 are kept and "..." is added.
    expect(report.retrieveAnswer(choices, cell({ Answer: '2' }))).toBe(`C) ${'x'.repeat(27)}...`);
    expect(report.retrieveAnswer(choices, cell({ Answer: '0' }))).toBe('A) Never');
    expect(report.retrieveAnswer({} as AnswerChartDto, cell({ Answer: '82.4' }))).toBe('82.4');
    expect(report.retrieveAnswer({} as AnswerChartDto, cell({ Answer: '' }))).toBe('');
    // `HasAnswer` is tested first, so the answer "1" is ignored although choice B exists.
    expect(report.retrieveAnswer(choices, cell({ HasAnswer: false, Answer: '1' }))).toBe('');
  });

  it('words the status history, names staff, and reads dates as UTC', () => {
    const report = createPatientReport(null, model());
    // The number 0 decides the wording here, and the text "Reset" is replaced; other workflows
    // keep their text.
    expect(report.formatStatus({ AssignmentStateText: 'Alert', WorkflowText: 'Reset', Workflow: 0 })).toBe('Alert (Not Answered)');
    expect(report.formatStatus({ AssignmentStateText: 'Current', WorkflowText: 'Reviewed', Workflow: 2 })).toBe('Current (Reviewed)');
    expect(report.formatStatus({ AssignmentStateText: '', WorkflowText: 'Reviewed', Workflow: 2 })).toBe('');
    expect(report.getName(null)).toBe('n/a');
    expect(report.getName({ Name: { LastFirstName: 'Demo, Nora' } })).toBe('Demo, Nora');
    expect(report.formatDate('2016-03-01T15:05:00Z')).toBe('Tue 3/1 3:05 PM');
  });
});
