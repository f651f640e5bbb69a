/**
 * Wire records of the administrators' client accounts ("/admins/client/",
 * "/clientUpload/", "/admins/seeder/").
 */
import type { OptionDto } from './option';
import type { UploadDialogReply } from './upload';

/** The diagnosis code set of an account: 0 ICD 10, 1 ICD 9. */
export type DiagnosisType = 0 | 1;

/** One row of the client account list. */
export interface ClientAccountListDto {
  ClientAccountId: number;
  ClientName: string;
  AccountName: string;
  /** The sub-account path. */
  Path: string;
  /** The landing address under "/site/"; may be empty. */
  Url: string | null;
  IsDemo: boolean;
  SeedKey: string | null;
}

/** An existing client (organisation). */
export interface ClientDto {
  ClientId: number;
  Name: string;
  /** Whether the client's accounts are demonstration accounts. */
  IsDemo: boolean;
}

/** The page model of the client accounts page. */
export interface ClientModel {
  List: ClientAccountListDto[];
  Clients: ClientDto[];
  AvailableTimeZones: OptionDto[];
  AvailableSeedFrequencies: OptionDto[];
}

/** One account as loaded for editing; the skin fields are read by the skin dialog. */
export interface ClientAccountModifyDto {
  ClientAccountId: number;
  ClientId: number;
  ClientName: string;
  IsDemo: boolean;
  AccountName: string;
  Path: string;
  Url: string | null;
  TimeZoneId: string | number | null;
  DiagnosisType: DiagnosisType;
  SeedFrequency: number;
  CssUrl: string;
  LogoUrl: string;
  HasCustomCss: boolean;
  HasCustomLogo: boolean;
}

/** What the account dialog posts: its members in order, those without a value left out. */
export interface ClientAccountPostDto {
  Busy: boolean;
  Edit: boolean;
  NewClient: boolean;
  ClientAccountId: number;
  AvailableClients: ClientDto[];
  AvailableTimeZones: OptionDto[];
  AvailableSeedFrequencies: OptionDto[];
  ClientId?: number;
  ClientName: string;
  AccountName: string;
  Path: string;
  Url: string;
  IsDemo: boolean;
  TimeZoneId?: string | number;
  DiagnosisType: DiagnosisType;
  DiagnosisEnable: boolean;
  SeedFrequency?: number;
}

/** The top-level members of a skin upload's reply beside its `Result`. */
export interface SkinUploadReply extends UploadDialogReply {
  Result: unknown;
  SkinCssUrl: string;
  SkinLogoUrl: string;
  HasCustomCss: boolean;
  HasCustomLogo: boolean;
}

/** The page model of the seeding page. */
export interface SeedAccountModel {
  /** The address of a plain seeding run. */
  Url: string;
}
