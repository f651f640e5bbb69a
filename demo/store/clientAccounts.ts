/**
 * The administrators' clients and their accounts as the clinic's store holds
 * them. The clinic itself is the first client's first account: the one its
 * staff, patients and reports belong to.
 */
import type { ClientDto, DiagnosisType } from '../../web/scripts/api/clientAccount.ts';

/**
 * A skin file is kept in memory as raw bytes, with the content type held beside them because the
 * bytes alone don't carry it.
 */
export interface SkinFile {
  body: Uint8Array;
  contentType: string;
}

export interface ClientAccountRecord {
  /**
   * `clinicAccount()` looks for id 11 here, so renumbering that account makes it fall back to the
   * first in the list.
   */
  ClientAccountId: number;
  /**
   * Joins the account to its client: account 12 has ClientId 1, so it resolves to the first seeded
   * client.
   */
  ClientId: number;
  AccountName: string;
  Path: string;
  /**
   * May be empty, as for seeded account 22, so it can't serve as a key.
   */
  Url: string;
  TimeZoneId: string;
  DiagnosisType: DiagnosisType;
  SeedFrequency: number;
  SeedKey: string | null;
  /**
   * Absent on every seeded account, as is the logo.
   */
  css?: SkinFile;
  logo?: SkinFile;
}

export interface ClientAccounts {
  clients: ClientDto[];
  accounts: ClientAccountRecord[];
  /**
   * Seeded at 100, above the highest seeded account id, 31.
   */
  nextAccountId: number;
  nextClientId: number;
}

/**
 * Builds new arrays and records on each call, so reseeding the clinic drops every change made to
 * clients and accounts.
 */
export function seedClientAccounts(): ClientAccounts {
  return {
    clients: [
      { ClientId: 1, Name: 'Riverside Heart Clinic', IsDemo: false },
      { ClientId: 2, Name: 'Lakeside Demo Health', IsDemo: true },
      { ClientId: 3, Name: 'Northgate <Pulmonary> & Sleep', IsDemo: false },
    ],
    accounts: [
      { ClientAccountId: 11, ClientId: 1, AccountName: 'Riverside Main', Path: '.', Url: 'riverside', TimeZoneId: 'Eastern Standard Time', DiagnosisType: 0, SeedFrequency: 0, SeedKey: null },
      { ClientAccountId: 12, ClientId: 1, AccountName: 'Riverside East', Path: 'east', Url: 'riverside-east', TimeZoneId: 'Eastern Standard Time', DiagnosisType: 1, SeedFrequency: 0, SeedKey: null },
      { ClientAccountId: 21, ClientId: 2, AccountName: 'Lakeside Sales Demo', Path: '.', Url: 'lakeside-demo', TimeZoneId: 'Central Standard Time', DiagnosisType: 0, SeedFrequency: 1, SeedKey: 'lake-01' },
      { ClientAccountId: 22, ClientId: 2, AccountName: 'Lakeside Training', Path: 'training', Url: '', TimeZoneId: 'Central Standard Time', DiagnosisType: 0, SeedFrequency: 2, SeedKey: null },
      { ClientAccountId: 31, ClientId: 3, AccountName: 'Northgate <b>Sleep</b>', Path: '.', Url: 'northgate', TimeZoneId: 'Pacific Standard Time', DiagnosisType: 1, SeedFrequency: 0, SeedKey: null },
    ],
    nextAccountId: 100,
    nextClientId: 10,
  };
}
