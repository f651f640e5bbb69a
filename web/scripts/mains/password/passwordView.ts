/**
 * `PasswordView` and `ForgotPasswordView` in `qen` (published by the kit): the older factory forms of
 * the password panel and the forgot-password page, for pages that bind by
 * hand. They behave as the components, with the differences those pages
 * rely on.
 */
import { Reference } from '../../componentLoader';
import { ensureNamespace } from '../../namespaces';
import { ownPath } from '../../platform/address';
import { log } from '../../platform/log';
import { PasswordPanel } from './passwordPanel';
import { ForgotPasswordPage } from './forgotPasswordPage';

ensureNamespace('qen');

export type PasswordViewCallback = (result: Record<string, never>) => void;

/** Where the browser goes after a change without a callback; tests replace it. */
export const navigation = {
  go(path: string): void {
    globalThis.location.assign(path);
  },
};

export class PasswordViewModel extends PasswordPanel {
  private viewCallback: PasswordViewCallback | undefined;

  constructor() {
    super({ ref: new Reference() }, true);
  }

  init(callback?: PasswordViewCallback, showClose?: boolean): void {
    this.viewCallback = callback;
    this.callback = callback ? () => callback({}) : undefined;
    this.ShowClose(Boolean(showClose));
  }

  /** Keeps the view and its alert area as they are. */
  override attached(view: HTMLElement): Reference {
    this.alert.attachAsIs(view);
    return undefined as unknown as Reference;
  }

  detached(): void {
    this.alert.detach();
  }

  /** With a callback it hears of the change; without one the browser goes to the address replied, when it is ours. */
  protected override succeeded(reply: unknown): void {
    if (this.viewCallback) {
      this.viewCallback({});
      return;
    }
    const path = ownPath(reply);
    if (path) navigation.go(path);
    else log.warn('The password change replied with an address that is not of this site');
  }
}

export const PasswordView = {
  createPasswordView: (): PasswordViewModel => new PasswordViewModel(),
};

export const ForgotPasswordView = {
  /** A forgot-password form bound by hand inside `root`. */
  createForgotPasswordView(root: HTMLElement): ForgotPasswordPage {
    const page = new ForgotPasswordPage({ ref: new Reference() });
    page.attached(root);
    return page;
  },
};
