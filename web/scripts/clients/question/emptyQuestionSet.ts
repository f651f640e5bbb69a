import type { QuestionSetModifyDto } from '../../api/question';

/** An empty protocol, shown until the list hands one over. */
export function emptyQuestionSet(): QuestionSetModifyDto {
  return {
    QuestionSetId: 0,
    Name: '',
    QuestionCategoryId: 0,
    QuestionCategoryName: '',
    DurationType: -1,
    DurationTypeText: '',
    Duration: '',
    HasPatientAssignments: false,
    IsDemo: false,
    RelationGroups: [],
  };
}
