/**
 * `BusyTracker`: the counter of outstanding work behind the page's busy
 * indicator. Each piece of work holds an id while it runs; callbacks queued
 * with an id run once, when the last outstanding id is released.
 */
import ko from '../ko';
import { log, reportFault } from '../platform/log';

export type IdleCallback = (tracker: BusyTracker) => void;

export interface SetBusyOptions {
  callback?: IdleCallback;
}

export class BusyTracker {
  readonly owner: BusyTracker;
  /** True while at least one id is outstanding. */
  readonly busy: ko.PureComputed<boolean>;

  private lastId = 0;
  private readonly outstanding = ko.observableArray<number>([]);
  private queue: IdleCallback[] = [];

  constructor() {
    this.owner = this;
    this.busy = ko.pureComputed(() => this.outstanding().length > 0);
  }

  /** Takes a new id; a given callback waits for the next return to idle. */
  setBusy(options: SetBusyOptions = {}): number {
    if (options.callback) this.queue.push(options.callback);
    this.lastId += 1;
    const id = this.lastId;
    this.outstanding.push(id);
    log.info(`Busy tracker set busy with: ${this.idList()}`);
    return id;
  }

  /** Releases `id`; an id that is not outstanding is logged and ignored. */
  cancelBusy(id?: number): void {
    if (id === undefined || !this.outstanding().includes(id)) {
      log.info(`Busy tracker cancel busy [${String(id)}] ignored with: ${this.idList()}`);
      return;
    }
    this.outstanding.remove(id);
    log.info(`Busy tracker cancel busy [${id}] with: ${this.idList()}`);
    if (this.outstanding().length === 0) this.runIdleCallbacks();
  }

  /** Drops the queued callbacks without running them, then every outstanding id. */
  reset(): void {
    this.queue = [];
    this.outstanding.removeAll();
    log.info('Busy tracker reset');
  }

  /**
   * The queue is taken whole before it runs, so a callback that queues another
   * leaves it for the next return to idle. One that throws does not cost the
   * others their turn.
   */
  private runIdleCallbacks(): void {
    const waiting = this.queue;
    this.queue = [];
    for (const callback of waiting) {
      try {
        callback(this);
      } catch (error) {
        reportFault(error);
      }
    }
  }

  private idList(): string {
    return this.outstanding().join(',');
  }
}
