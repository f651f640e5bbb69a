/**
 * The face sheet's modes and the params a host gives it, shared by the face
 * sheet and the pages that build one.
 */
import type { Reference } from '../../componentLoader';
import type { AvailableUsersDto, DashboardListDto, DashboardPatientDetails } from '../../api/dashboard';

export const ModeEnum = { Chart: 0, Comment: 1, Documents: 2 } as const;
export type FaceSheetMode = (typeof ModeEnum)[keyof typeof ModeEnum];

/** What a face sheet asks of the dashboard page that holds it. */
export interface FaceSheetHost {
  closeTab(patientId: number): void;
}

export interface DashboardDetailParams {
  ref: Reference;
  DashboardPatientDetails: DashboardPatientDetails;
  AvailableUsers?: AvailableUsersDto;
  DashboardBinding?: FaceSheetHost;
  DashboardListCallback?: (row: DashboardListDto) => void;
  Mode?: FaceSheetMode;
  StandAlone?: boolean;
}
