/**
 * The care plan as the home and instructions pages offer it: whether there is
 * one, whether the patient has seen it, and opening it to view or download.
 * Only opening the care plan itself marks it viewed.
 */
import ko from '../ko';
import { isIos } from '../platform/bridge';
import type { SplashDto } from '../api/splash';
import { openDocument } from './documentLink';

export class CarePlanDocument {
  readonly HasCarePlan = ko.observable(false);
  readonly CarePlanViewed = ko.observable(false);
  /** On an iPhone a document is viewed in the app and downloaded by a separate link. */
  readonly ShowDownloadLink = ko.observable(false);
  private userFileId: number | null | undefined;

  bind(splash: Partial<SplashDto>): void {
    this.userFileId = splash.CarePlanUserFileId;
    this.HasCarePlan(this.userFileId !== null && this.userFileId !== undefined);
    this.CarePlanViewed(Boolean(splash.CarePlanViewed));
    this.ShowDownloadLink(isIos());
  }

  view(): void {
    this.open(!this.ShowDownloadLink());
  }

  download(): void {
    this.open(true);
  }

  private open(download: boolean): void {
    openDocument({
      title: 'Retrieving care plan',
      userFileId: this.userFileId,
      download,
      opened: () => this.CarePlanViewed(true),
    });
  }
}
