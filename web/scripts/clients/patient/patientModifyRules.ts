/**
 * The patient dialog's rules: which fields are required and when (most only
 * while the patient is claimed), the rules of the care-team and phone rows as
 * they are added, and the page an invalid form reports.
 */
import type { ObservableArray, Subscribable } from 'knockout';
import type { ValidationGroup } from '../../types/knockout.validation';
import { optionHolds, type AccountPanel, type ContactsPanel, type DetailsPanel, type NamePanel, type PhoneRow, type RelationRow } from './patientModifyRecord';

export const GENDER_REQUIRED_MESSAGE = 'Gender is required for selected protocol';
export const HEIGHT_REQUIRED_MESSAGE = 'Height is required for selected protocol';

export interface RuledPanels {
  NamePanel: NamePanel;
  DetailsPanel: DetailsPanel;
  ContactsPanel: ContactsPanel;
  AccountPanel: AccountPanel;
}

type Condition = () => boolean;

function rule(target: Subscribable, rules: Record<string, unknown>): void {
  (target as unknown as { extend(rules: Record<string, unknown>): unknown }).extend(rules);
}

function whenNeeded(condition: Condition, message?: string): { conditional_required: unknown } {
  return { conditional_required: message ? { params: condition, message } : condition };
}

/** Gives every row of the list, now and as rows are added, its rules once. */
function ruleRows<Row extends object>(rows: ObservableArray<Row>, apply: (row: Row) => void): void {
  const ruled = new WeakSet<Row>();
  const each = (list: Row[]): void => {
    for (const row of list) {
      if (ruled.has(row)) continue;
      ruled.add(row);
      apply(row);
    }
  };
  each(rows.peek());
  rows.subscribe(each);
}

export function relationRules(row: RelationRow, claimed: Condition): void {
  rule(row.ClientAccountUserId, { ...whenNeeded(() => row.IsRequiredRow && claimed()), fieldName: row.TypeText });
}

export function phoneRules(row: PhoneRow, claimed: Condition): void {
  rule(row.PhoneText, { phoneNumber: true, ...whenNeeded(() => row.Show && claimed()), fieldName: row.TypeText });
}

/** Attaches the rules to the dialog's pages; rows get theirs as they join their lists. */
export function applyPatientRules(panels: RuledPanels): void {
  const { NamePanel: name, DetailsPanel: details, ContactsPanel: contacts, AccountPanel: account } = panels;
  const claimed: Condition = () => !account.Unclaimed();
  const peakFlow: Condition = () => details.IsPeakFlowRate();
  const advocate: Condition = () => contacts.HasAdvocate();

  rule(name.FirstName, { required: true, wekName: true });
  rule(name.MiddleName, { wekName: true });
  rule(name.LastName, { required: true, wekName: true });
  rule(name.EmailAddress, { email: true, ...whenNeeded(claimed) });
  rule(name.DateOfBirth, { date: true, ...whenNeeded(claimed) });
  rule(name.QuestionSetId, { ...whenNeeded(claimed), fieldName: 'Protocol' });
  rule(name.DiagnosisText, whenNeeded(claimed));
  rule(name.Phone, whenNeeded(claimed));
  ruleRows(name.SiteUsers, (row) => relationRules(row, claimed));

  rule(details.Gender, whenNeeded(peakFlow, GENDER_REQUIRED_MESSAGE));
  // The empty choice is 0, a value no option holds: it is no gender.
  rule(details.Gender, { validation: { validator: () => !peakFlow() || optionHolds(details.AvailableGenders, details.Gender()), message: GENDER_REQUIRED_MESSAGE } });
  rule(details.Weight, { nullableInt: true });
  rule(details.Height, { height: true, ...whenNeeded(peakFlow, HEIGHT_REQUIRED_MESSAGE) });
  rule(details.DischargeDateTime, { date: true });
  rule(details.DischargeComplexity, { nullableInt: true });
  rule(details.FirstAppointmentDateTime, { date: true });
  rule(details.FirstCallDateTime, { date: true });

  ruleRows(contacts.Phones, (row) => phoneRules(row, claimed));
  rule(contacts.EmergencyName, { wekName: true });
  rule(contacts.EmergencyPhoneText, { phoneNumber: true });
  const person = contacts.Advocate;
  rule(person.FirstName, { ...whenNeeded(advocate), wekName: true });
  rule(person.MiddleName, { wekName: true });
  rule(person.LastName, { ...whenNeeded(advocate), wekName: true });
  rule(person.EmailAddress, { ...whenNeeded(advocate), email: true });
  for (const phone of [person.HomePhoneText, person.MobilePhoneText, person.WorkPhoneText]) rule(phone, { phoneNumber: true });
}

/** Several groups read as one: their errors in order, their messages shown together. */
export function combinedGroup(groups: readonly ValidationGroup[]): ValidationGroup {
  const group = (() => groups.flatMap((entry) => entry())) as ValidationGroup;
  group.showAllMessages = (show?: boolean) => {
    for (const entry of groups) entry.showAllMessages(show);
  };
  group.isAnyMessageShown = () => groups.some((entry) => entry.isAnyMessageShown());
  return group;
}

/** The page to report: the shown one when it holds an invalid field, else the first that does. */
export function invalidPage<Page extends number>(shown: Page, pages: readonly Page[], invalid: (page: Page) => boolean): Page | undefined {
  if (invalid(shown)) return shown;
  return pages.find((page) => invalid(page));
}
