/** A dashboard list row as the server sends it, for the dashboard's unit tests; `fields` override the defaults. */
import type { DashboardListDto } from '../../web/scripts/api/dashboard';

/**
 * The id also shapes the assignment id and the names: 7 gives 700, `Smith7` and `Smith7, Ann`, so
 * rows with different ids can be told apart. `fields` is spread last and shallowly: a given `Name`
 * replaces the whole object, and a `PatientId` given there leaves the derived values unchanged.
 */
export function dashboardRow(patientId: number, fields: Partial<DashboardListDto> = {}): DashboardListDto {
  return {
    PatientId: patientId,
    PatientQuestionAssignmentId: patientId * 100,
    Name: { FirstName: 'Ann', LastName: `Smith${patientId}`, FirstLastName: `Ann Smith${patientId}`, LastFirstName: `Smith${patientId}, Ann` },
    AssignmentState: 1,
    AssignmentStateText: 'Current',
    Workflow: 3,
    WorkflowText: 'Answered',
    LastAnswerText: 'Mon 1/4 9:05 AM',
    RequestContactId: 0,
    ContactViaPhone: false,
    Score: 10,
    ScoreDeltaDay: 0,
    ScoreDeltaWeek: 0,
    QuestionSetName: 'Heart',
    RemainingDays: 3,
    MonthlyWorkDuration: '00:10',
    MonthlyWorkDurationText: '0h 10m',
    DateOfBirth: '1950-01-01',
    DateOfBirthText: '01/01/1950',
    ...fields,
  };
}
