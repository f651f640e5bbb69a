/**
 * The alert area of a panel, page or dialog: found in the view when it
 * attaches, hidden until there is something to say.
 */
import { Alert, type AlertOptions } from '../../wek/alert';
import { Util, type ValidationGroup } from '../../wek/util';
import { hide } from '../../platform/animation';

export const FAILED_TITLE = 'Failed to submit';

/** How long a confirmation stays. */
export const SAVED_HIDE_MS = 7000;

/** A message handed over by a page model or the page that opens the screen. */
export type PanelNotice = Pick<AlertOptions, 'title' | 'message' | 'alertType'>;

export class PanelAlert {
  private box: HTMLElement | undefined;

  /** Takes the view's first alert area (or the one `selector` names) and hides it. */
  attach(view: Element, selector = '.alert'): void {
    this.attachAsIs(view, selector);
    this.hide();
  }

  /** Takes the alert area as it stands, for a view whose page may already show something in it. */
  attachAsIs(view: Element, selector = '.alert'): void {
    this.box = view.querySelector<HTMLElement>(selector) ?? undefined;
  }

  /** Lets go of the alert area once its view is gone. */
  detach(): void {
    this.box = undefined;
  }

  /** The alert area, while the view has one. */
  get element(): HTMLElement | undefined {
    return this.box;
  }

  hide(): void {
    if (this.box) hide(this.box);
  }

  show(notice: PanelNotice): void {
    if (!this.box) return;
    Alert.show({ selector: this.box, title: notice.title, message: notice.message, alertType: notice.alertType });
  }

  failure(text: string, title = FAILED_TITLE): void {
    this.show({ title, message: `Error: ${text}`, alertType: 'alert-danger' });
  }

  saved(message: string): void {
    if (!this.box) return;
    Alert.show({ selector: this.box, message, alertType: 'alert-warning', autoHide: SAVED_HIDE_MS });
  }

  /** The invalid-form message in this area; true when the form may be sent. */
  validate(model: unknown, group: ValidationGroup): boolean {
    return Util.validate(model, group, this.box ?? []);
  }
}
