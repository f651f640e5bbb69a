/**
 * The observable functions `height()`, `integer()` and `emptyAsNull()`: each
 * gives a writable view that converts what an input writes into the stored
 * value.
 */
import ko from '../ko';
import type { Observable, WritableComputed } from 'knockout';
import { formatHeight, readHeight } from './height';
import { isEmpty } from './ruleValues';

type Writable = Observable<unknown>;

/**
 * A writable view over an observable. After every write it tells its own
 * subscribers again, so an input shows the converted text even when the
 * stored value did not change ("5'11" typed over a stored "5' 11\"").
 */
function writableView(target: Writable, read: (stored: unknown) => unknown, convert: (written: unknown) => unknown) {
  const view: WritableComputed<unknown> = ko.pureComputed({
    read: () => read(target()),
    write: (written: unknown) => {
      target(convert(written));
      view.notifySubscribers(view.peek());
    },
  });
  return view;
}

function readStoredHeight(stored: unknown): unknown {
  if (isEmpty(stored)) return stored;
  const height = readHeight(stored);
  return height ? formatHeight(height) : stored;
}

function convertWrittenHeight(written: unknown): unknown {
  if (isEmpty(written)) return written;
  const height = readHeight(written);
  return height ? formatHeight(height) : null;
}

/** The whole number at the start of the text; not-a-number when it does not begin with one. */
function leadingInteger(written: unknown): number {
  return Number.parseInt(String(written), 10);
}

function nullWhenEmpty(written: unknown): unknown {
  return written || null;
}

const unchanged = (stored: unknown): unknown => stored;

/** Installed on observables and computeds alike. */
export const observableViews = {
  height(this: Writable) {
    return writableView(this, readStoredHeight, convertWrittenHeight);
  },
  integer(this: Writable) {
    return writableView(this, unchanged, leadingInteger);
  },
  emptyAsNull(this: Writable) {
    return writableView(this, unchanged, nullWhenEmpty);
  },
};
