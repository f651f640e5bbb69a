/**
 * The alert area of an account panel or page: found in the view when it
 * attaches, hidden until there is something to say.
 */
import { Alert } from '../../wek/alert';
import { Util, type ValidationGroup } from '../../wek/util';
import { hide } from '../../platform/animation';
import { FAILED_TITLE } from './accountRequests';

/** How long a confirmation stays. */
export const SAVED_HIDE_MS = 7000;

export class PanelAlert {
  private box: HTMLElement | undefined;

  /** Takes the view's first alert area (or the one `selector` names) and hides it. */
  attach(view: Element, selector = '.alert'): void {
    this.box = view.querySelector<HTMLElement>(selector) ?? undefined;
    this.hide();
  }

  hide(): void {
    if (this.box) hide(this.box);
  }

  failure(text: string): void {
    if (!this.box) return;
    Alert.show({ selector: this.box, title: FAILED_TITLE, message: `Error: ${text}`, alertType: 'alert-danger' });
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
