/**
 * The Details page of the physician dialog: name, practice, specialty,
 * identifiers and phones, with their rules.
 */
import ko from '../../ko';
import type { ObservableArray, PureComputed } from 'knockout';
import type { Validated } from '../../types/knockout.validation';
import type { DoctorDetailDto, DoctorUserDto } from '../../api/doctor';
import type { OptionDto } from '../../api/option';
import { validated } from '../../wek/validated';

type Choice = number | string | null;

/**
 * Turns an absent value into an empty string, which is how the text fields hold a blank.
 */
function text(value: string | null | undefined): string {
  return value ?? '';
}

/**
 * Holds the editable values: reset empties them and fill overwrites them from loaded records.
 * Neither touches the race and gender lists.
 */
export class DoctorDetailsPanel {
  readonly DoctorDetailId = ko.observable(0);
  readonly FirstName = validated('', { required: true, wekName: true });
  readonly MiddleName = validated('', { wekName: true });
  readonly LastName = validated('', { required: true, wekName: true });
  readonly Title = validated('', { required: true });
  readonly PrimarySpecialty = validated('', { required: true });
  readonly PracticeName = validated('', { required: true });
  /**
   * Assigned in the constructor because its rule needs the unclaimed argument.
   */
  readonly EmailAddress: Validated<string>;
  readonly DateOfBirth = ko.observable('');
  readonly Race = ko.observable<Choice>(0);
  readonly Gender = ko.observable<Choice>(0);
  /**
   * Ten digits or nothing: an empty value passes, 123456789 fails on length and 12345abcde fails
   * as a number.
   */
  readonly NpiNumber = validated('', { number: true, minLength: 10, maxLength: 10 });
  readonly WorkPhoneText = validated('', { phoneNumber: true, fieldName: 'Work Phone' });
  readonly MobilePhoneText = validated('', { phoneNumber: true, fieldName: 'Mobile Phone' });
  readonly PagerText = validated('', { phoneNumber: true, fieldName: 'Pager' });
  readonly FaxText = validated('', { phoneNumber: true, fieldName: 'Fax' });
  readonly Information: { Specialties: PureComputed<string[]> };
  readonly AvailableRaces: ObservableArray<OptionDto> = ko.observableArray<OptionDto>([]);
  readonly AvailableGenders: ObservableArray<OptionDto> = ko.observableArray<OptionDto>([]);

  /** `unclaimed`: the physician has no sign-in account, so needs no e-mail address. */
  constructor(unclaimed: () => boolean) {
    // The condition is a function, so the account choice is asked for when the rule runs, not
    // fixed at construction.
    this.EmailAddress = validated('', { email: true, conditional_required: () => !unclaimed() });
    // Wraps the single specialty in a list: Cardiology gives a list of just that, and a blank
    // specialty gives a list holding one empty string.
    this.Information = { Specialties: ko.pureComputed(() => [this.PrimarySpecialty()]) };
  }

  /**
   * Race and Gender go back to 0, not to an empty string like the text members, matching what fill
   * uses for a missing value.
   */
  reset(): void {
    this.DoctorDetailId(0);
    this.Race(0);
    this.Gender(0);
    for (const member of [
      this.FirstName,
      this.MiddleName,
      this.LastName,
      this.Title,
      this.PrimarySpecialty,
      this.PracticeName,
      this.EmailAddress,
      this.DateOfBirth,
      this.NpiNumber,
      this.WorkPhoneText,
      this.MobilePhoneText,
      this.PagerText,
      this.FaxText,
    ]) {
      member('');
    }
  }

  /**
   * The values come from two records: practice, specialty, NPI, pager and fax from the doctor;
   * name, contact and personal data from the user. Either may be undefined, and its fields then go
   * blank or to 0, so nothing of a previously shown physician remains.
   */
  fill(doctor: DoctorDetailDto | undefined, user: DoctorUserDto | undefined): void {
    this.DoctorDetailId(doctor?.DoctorDetailId ?? 0);
    this.PrimarySpecialty(text(doctor?.PrimarySpecialty));
    this.PracticeName(text(doctor?.PracticeName));
    this.NpiNumber(text(doctor?.NpiNumber));
    this.PagerText(text(doctor?.PagerText));
    this.FaxText(text(doctor?.FaxText));
    this.FirstName(text(user?.FirstName));
    this.LastName(text(user?.LastName));
    this.MiddleName(text(user?.MiddleName));
    this.Title(text(user?.Title));
    this.EmailAddress(text(user?.EmailAddress));
    this.DateOfBirth(text(user?.DateOfBirthText));
    this.Race(user?.Race ?? 0);
    this.Gender(user?.Gender ?? 0);
    this.WorkPhoneText(text(user?.WorkPhoneText));
    this.MobilePhoneText(text(user?.MobilePhoneText));
  }
}
