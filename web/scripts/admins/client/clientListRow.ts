/**
 * The client account list's row writer: fills one drawn row from its record
 * as plain nodes (the windowed rows' `rowWriter`), its menu left empty until
 * it opens; the table's marks and whether the seed key column shows are
 * followed while the row is drawn.
 */
import type { Observable, PureComputed, Subscription } from 'knockout';
import type { ClientAccountListDto } from '../../api/clientAccount';
import type { RowFlags } from '../../wek/table';
import type { RowWriter } from '../../wek/windowedRows';

type MarkedRow = ClientAccountListDto & Partial<RowFlags>;

/** Where a row's landing link leads. */
export interface ClientRowAddresses {
  landing(row: ClientAccountListDto): string;
}

function setText(element: Element | null, value: unknown): void {
  if (element) element.textContent = value === null || value === undefined ? '' : String(value);
}

function followMark(element: Element, name: string, mark: Observable<boolean> | undefined): Subscription | undefined {
  element.classList.toggle(name, mark?.peek() === true);
  return mark?.subscribe((on) => element.classList.toggle(name, on === true));
}

function writeLanding(cell: Element | null, row: ClientAccountListDto, addresses: ClientRowAddresses): void {
  if (!cell || !row.Url) return;
  const link = document.createElement('a');
  link.className = 'landing-link';
  link.href = addresses.landing(row);
  link.textContent = row.Url;
  cell.replaceChildren(link);
}

function writeMenu(element: Element, row: ClientAccountListDto): void {
  element.querySelector('.row-menu')?.setAttribute('aria-label', `Actions for ${row.AccountName}`);
}

/** A writer of the list's rows; the seed key cell shows while `showSeedKey` holds. */
export function clientRowWriter(showSeedKey: PureComputed<boolean>, addresses: ClientRowAddresses): RowWriter<MarkedRow> {
  return (element, row) => {
    element.dataset.clientAccountId = String(row.ClientAccountId);
    writeMenu(element, row);
    setText(element.querySelector('.client-name'), row.ClientName);
    setText(element.querySelector('.client-id'), row.ClientAccountId);
    setText(element.querySelector('.account-name'), row.AccountName);
    setText(element.querySelector('.client-path'), row.Path);
    writeLanding(element.querySelector('.client-url'), row, addresses);
    const seedKey = element.querySelector<HTMLElement>('.seed-key');
    setText(seedKey, row.SeedKey === null ? 'n/a' : row.SeedKey);
    const showSeed = (shown: boolean): void => {
      if (seedKey) seedKey.hidden = !shown;
    };
    showSeed(showSeedKey.peek());
    const follows = [followMark(element, 'table-success', row.IsNew), followMark(element, 'table-info', row.IsUpdated), showSeedKey.subscribe(showSeed)];
    return () => {
      for (const follow of follows) follow?.dispose();
    };
  };
}
