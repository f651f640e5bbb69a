/**
 * An account panel's save: one request at a time, the panel busy while it
 * runs, a failure told in the panel's alert area and the reply handed on.
 */
import type ko from '../../ko';
import type { ValidationGroup } from '../../wek/util';
import type { PanelAlert } from '../shared/panelAlert';

export interface PanelReplyHandlers<T> {
  success: (reply: T) => void;
  error: (text: string) => void;
}

export interface PanelSubmit<T> {
  /** The panel: its validation messages are shown against it. */
  panel: { readonly Busy: ko.Observable<boolean> };
  alert: PanelAlert;
  /** The fields that must be valid before the save goes; none for a form that cannot be wrong. */
  errors?: ValidationGroup;
  /** Sends the request, once the panel is busy, with these reply handlers. */
  send: (handlers: PanelReplyHandlers<T>) => void;
  saved: (reply: T) => void;
}

export function submitPanel<T>({ panel, alert, errors, send, saved }: PanelSubmit<T>): void {
  if (panel.Busy()) return;
  if (errors && !alert.validate(panel, errors)) return;
  panel.Busy(true);
  alert.hide();
  send({
    success: (reply) => {
      panel.Busy(false);
      saved(reply);
    },
    error: (text) => {
      panel.Busy(false);
      alert.failure(text);
    },
  });
}
