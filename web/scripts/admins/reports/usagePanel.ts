/** What the usage report's panels share: the record they show, drawn only while there is one, and a list panel's rows. */
import ko from '../../ko';
import type { Observable } from 'knockout';
import type { Reference } from '../../componentLoader';

export abstract class UsagePanel<Record> {
  protected readonly record: Observable<Record | undefined>;
  private readonly ref: Reference;

  protected constructor(ref: Reference, record: Record | null | undefined) {
    this.ref = ref;
    this.record = ko.observable<Record | undefined>(record ?? undefined);
  }

  attached(): Reference {
    return this.ref;
  }

  /** Shows `record` in place of the one shown; an absent record leaves the panel undrawn. */
  show(record: Record | null | undefined): void {
    this.record(record ?? undefined);
  }
}

/** A record's rows, none when it has no list. */
function rowsOf<Row>(record: { Records?: Row[] | null } | undefined): Row[] {
  return Array.isArray(record?.Records) ? record.Records : [];
}

/** A panel of a list of rows. */
export abstract class UsageListPanel<Row> extends UsagePanel<{ Records: Row[] }> {
  readonly Rows = ko.pureComputed(() => rowsOf(this.record()));
}
