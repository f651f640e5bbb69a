/**
 * `care-team-list`: the patient's nurses, physicians and advocates with their
 * profile photos and contact details, and the "Request a call" button.
 * Photos are served only to a signed-in patient, so each is fetched with the
 * stored credentials and shown from a local address.
 */
import ko from '../../ko';
import type { ComponentParams, Reference } from '../../componentLoader';
import type { CareTeamAdvocateDto, CareTeamDoctorDto, CareTeamMemberDto, CareTeamModel, CareTeamNurseDto } from '../../api/careTeam';
import { App } from '../../app/appData';
import { openRequestContact, type RequestContactResult } from './requestContact';
import { tellRequestSent } from '../../mains/shared/requestSent';
import template from './careTeamList.html?raw';


export const PROFILE_IMAGE_PATH = '/appImage/showProfileClientAccountUser';

/** A member as the list shows it: the record and its photo's local address once fetched. */
export interface CareTeamRow<T extends CareTeamMemberDto> {
  entry: T;
  photo: ko.Observable<string | undefined>;
}

export type CareTeamListParams = ComponentParams<{ CareTeamModel?: CareTeamModel; ImageUrl?: string }>;

export class CareTeamList {
  readonly Nurses = ko.observableArray<CareTeamRow<CareTeamNurseDto>>([]);
  readonly Doctors = ko.observableArray<CareTeamRow<CareTeamDoctorDto>>([]);
  readonly Advocate = ko.observableArray<CareTeamRow<CareTeamAdvocateDto>>([]);
  readonly SplashDto = ko.observable<NonNullable<CareTeamModel['SplashDto']>>({});

  private readonly ref: Reference;
  private readonly imageUrl: string;
  private element: HTMLElement | undefined;

  constructor(params: CareTeamListParams) {
    this.ref = params.ref;
    this.imageUrl = params.ImageUrl ?? PROFILE_IMAGE_PATH;
    this.setCareTeamModel(params.CareTeamModel);
  }

  /** The photo's path and query; a changed photo has a new version, so a new address. */
  urlCommentThumbnail(entry: CareTeamMemberDto): string {
    const id = encodeURIComponent(String(entry.ClientAccountUserId));
    const version = encodeURIComponent(String(entry.ProfilePhotoVersion));
    return `${this.imageUrl}?clientAccountUserId=${id}&version=${version}`;
  }

  setCareTeamModel(careTeamModel?: CareTeamModel | null): void {
    const team = careTeamModel?.CareTeamDto ?? {};
    this.SplashDto(careTeamModel?.SplashDto ?? {});
    this.Nurses((team.Nurses ?? []).map((entry) => this.row(entry)));
    this.Doctors((team.Doctors ?? []).map((entry) => this.row(entry)));
    this.Advocate((team.Advocate ?? []).map((entry) => this.row(entry)));
  }

  attached(element: HTMLElement): Reference {
    this.element = element;
    return this.ref;
  }

  handleRequestContactClick(): void {
    openRequestContact((dialog) => dialog.show({ Callback: (result) => this.handleRequestDone(result) }));
  }

  private handleRequestDone(result?: RequestContactResult): void {
    if (result) tellRequestSent(this.element?.querySelector('.alert') ?? undefined);
  }

  private row<T extends CareTeamMemberDto>(entry: T): CareTeamRow<T> {
    const photo = ko.observable<string | undefined>();
    App.ajaxImage(this.urlCommentThumbnail(entry), (address) => photo(address));
    return { entry, photo };
  }
}

export { CareTeamList as viewModel, template };
