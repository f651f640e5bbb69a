/**
 * The `windowedRows` binding: a table body bound to a list of rows as
 * `foreach` would bind it, drawing only the rows in and near the visible part
 * of its scrolling area (the nearest scrolling ancestor, else the window),
 * with spacer rows standing for the others, and moving the window as the area
 * scrolls. Short lists are drawn whole, once the rows in view are. The list itself (a table model, or any
 * observable list) keeps every row, so counts and selection are the model's;
 * the row holding keyboard focus stays drawn while it is scrolled away, so
 * focus is never lost to a redraw.
 *
 * Usage: `<tbody data-bind="windowedRows: Patients"><tr>…</tr></tbody>`. The
 * body's content is the template of one row (top-level elements are bound
 * with the row as `$data` and its position as `$index`). A list whose rows
 * are many and change often gives a plain row writer instead,
 * `windowedRows: Patients, rowWriter: writeRow`: each copy of the template is
 * then filled by `writeRow(element, row)` and carries no bindings at all; the
 * page finds a row from one of its nodes with `windowedRowOf`, so one
 * listener on the table serves every row.
 *
 * While the page prints (the browser's print, or print media), every row is
 * drawn, so the paper holds the whole list.
 */
import ko from '../ko';
import type { BindingContext, Observable } from 'knockout';

/** Lists of up to this many rows are drawn whole (after the rows in view, as any list). */
export const ALL_ROWS_LIMIT = 100;
/** Rows drawn beyond each edge of the visible part, so a short scroll shows drawn rows. */
export const OVERSCAN_ROWS = 10;
/**
 * Lists that come within this time of the one before (a query typed key by
 * key) draw the rows around the visible ones only once they stop coming for
 * as long: each key draws only what shows.
 */
export const FILL_PAUSE = 150;
const ESTIMATED_ROW_HEIGHT = 33;

export interface RowRange {
  start: number;
  end: number;
}

/**
 * The rows to draw: those under the visible part of the scrolling area, given
 * how far (`offset`) its top lies below the top of the first row, and
 * `overscan` more on each side; near the end of the list the window keeps
 * its size, so a list that shrank under a deep scroll still fills the view.
 * A body that starts inside the view needs rows only for the part below its
 * top; one wholly below the view gets a window of the view's height.
 */
export function rowRange(count: number, rowHeight: number, offset: number, viewHeight: number, overscan = OVERSCAN_ROWS): RowRange {
  const height = rowHeight > 0 ? rowHeight : ESTIMATED_ROW_HEIGHT;
  const view = Math.max(viewHeight, 0);
  const top = Math.max(offset, 0);
  const bottom = offset + view > 0 ? offset + view : top + view;
  // Rows partly shown count: the first from the one under the view's top, the last under its bottom.
  const visible = Math.max(1, Math.ceil(bottom / height) - Math.floor(top / height));
  const first = Math.min(Math.floor(top / height), Math.max(0, count - visible));
  return { start: Math.max(0, first - overscan), end: Math.min(count, first + visible + overscan) };
}

/**
 * Fills one element of a freshly drawn row from its record; what it returns,
 * if anything, is called when the row leaves the table (to end the
 * subscriptions it made, say).
 */
export type RowWriter<Row> = (element: HTMLElement, row: Row) => (() => void) | void;

/** Writes one cell of a row from its record. */
export type CellFiller<Row> = (cell: HTMLElement, row: Row) => void;

/**
 * Fills every cell of a table row through the filler named by one of the
 * cell's classes. The rows a writer fills are copies of one template, so the
 * fillers are looked up once, cell by cell, from the first row written (and
 * again for a row with another number of cells).
 */
export function cellWriter<Row>(fillers: Record<string, CellFiller<Row>>): (element: HTMLTableRowElement, row: Row) => void {
  let planned: (CellFiller<Row> | undefined)[] = [];
  return (element, row) => {
    const cells = element.cells;
    if (planned.length !== cells.length) planned = Array.from(cells, (cell) => Array.from(cell.classList).map((name) => fillers[name]).find(Boolean));
    for (let index = 0; index < planned.length; index++) planned[index]?.(cells[index] as HTMLTableCellElement, row);
  };
}

interface DrawnRow<Row> {
  row: Row;
  nodes: Node[];
  index: Observable<number>;
  releases?: (() => void)[];
}

/** The row each drawn top-level node stands for, over every windowed table of the page. */
const rowOfNode = new WeakMap<Node, unknown>();

/** The row of a windowed table that `node` lies in, or undefined outside the drawn rows. */
export function windowedRowOf<Row = unknown>(node: Node | null | undefined): Row | undefined {
  for (let current = node ?? null; current; current = current.parentNode) {
    if (rowOfNode.has(current)) return rowOfNode.get(current) as Row;
  }
  return undefined;
}

const printMedia = (): MediaQueryList | undefined => (typeof window.matchMedia === 'function' ? window.matchMedia('print') : undefined);

const SCROLLING = new Set(['auto', 'scroll', 'overlay']);

function scrollingAncestor(element: Element): Element | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    if (parent === document.body || parent === document.documentElement) return null;
    if (SCROLLING.has(getComputedStyle(parent).overflowY)) return parent;
  }
  return null;
}

function isTableSection(element: Element): boolean {
  return element instanceof HTMLTableSectionElement || element instanceof HTMLTableElement;
}

/**
 * Whitespace between table rows and cells is never shown, but every copy of
 * a row would carry it and every binding pass would walk it.
 */
function dropLayoutWhitespace(row: Node): void {
  if (!(row instanceof HTMLTableRowElement)) return;
  for (const child of Array.from(row.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE && !child.textContent?.trim()) child.remove();
  }
}

class WindowedRows<Row> {
  private readonly template: Node[];
  private rows: readonly Row[] = [];
  private drawn = new Map<Row, DrawnRow<Row>>();
  /** Rows that occur twice in the list get nodes of their own, redrawn each time. */
  private extra: DrawnRow<Row>[] = [];
  private readonly spacers: HTMLElement[] = [];
  private readonly columns: number;
  private rowHeight = 0;
  private scroller: Element | null | undefined;
  private frame = 0;
  private focused: Row | undefined;
  private lastDrawn = '';
  private fill = 0;
  private fillFrame = 0;
  private inViewCheck = 0;
  /** When the last list came, -Infinity before the first. */
  private shownAt = Number.NEGATIVE_INFINITY;
  private disposed = false;
  /** Rows taken out whose bindings or writers are still to be released. */
  private released: DrawnRow<Row>[] = [];
  /** Between the browser's `beforeprint` and `afterprint`. */
  private printRequested = false;
  private readonly print = printMedia();
  private cleanupFrame = 0;
  private cleanupTimer = 0;
  /**
   * Where the visible part of the scrolling area lies over the rows, measured
   * when it scrolls or resizes; a new list reuses it, so typing forces no layout.
   */
  private view: { offset: number; height: number } | undefined;

  constructor(
    private readonly body: HTMLElement,
    private readonly context: BindingContext,
    private readonly writer?: RowWriter<Row>,
  ) {
    this.template = Array.from(body.childNodes);
    if (isTableSection(body)) for (const node of this.template) dropLayoutWhitespace(node);
    const firstRow = this.template.find((node): node is HTMLTableRowElement => node instanceof HTMLTableRowElement);
    this.columns = firstRow ? Array.from(firstRow.cells).reduce((sum, cell) => sum + cell.colSpan, 0) : 1;
    body.replaceChildren();
    // Redrawing swaps rows and spacers above the view; the browser must not shift the scroll to follow them.
    body.style.overflowAnchor = 'none';
    document.addEventListener('scroll', this.handleScroll, { capture: true, passive: true });
    window.addEventListener('resize', this.handleScroll, { passive: true });
    body.addEventListener('focusin', this.handleFocusIn);
    body.addEventListener('focusout', this.handleFocusOut);
    window.addEventListener('beforeprint', this.handleBeforePrint);
    window.addEventListener('afterprint', this.handleAfterPrint);
    this.print?.addEventListener('change', this.handlePrintChange);
  }

  private get printing(): boolean {
    return this.printRequested || this.print?.matches === true;
  }

  private readonly handleBeforePrint = (): void => {
    this.printRequested = true;
    this.redraw();
  };

  private readonly handleAfterPrint = (): void => {
    this.printRequested = false;
    this.redraw();
  };

  private readonly handlePrintChange = (): void => this.redraw();

  private redraw(): void {
    this.lastDrawn = '';
    this.draw(false);
  }

  /**
   * A new list draws the visible rows at once, keeping the rows already drawn
   * near them, and draws the other rows around them after that frame is
   * painted, so a keystroke shows its rows as soon as it can; while lists
   * keep coming (a query typed), only once they pause, so that the next key
   * need not wait for rows out of sight. A scroll meanwhile draws the whole
   * window at once.
   */
  show(rows: readonly Row[]): void {
    const now = performance.now();
    const typing = now - this.shownAt < FILL_PAUSE;
    this.shownAt = now;
    this.rows = rows;
    this.lastDrawn = '';
    this.draw(false, true);
    this.cancelFill();
    if (this.drawn.size + this.extra.length >= rows.length) return;
    if (!typing) {
      this.fillFrame = requestAnimationFrame(() => (this.fill = window.setTimeout(this.fillWindow)));
      return;
    }
    this.fill = window.setTimeout(this.fillWindow, FILL_PAUSE);
    // The list may have moved since the view was last measured (a section above it shown or gone): what is in view
    // by then is drawn right after the paint, not at the pause.
    this.fillFrame = requestAnimationFrame(() => (this.inViewCheck = window.setTimeout(this.drawInView)));
  }

  private readonly fillWindow = (): void => {
    this.fill = 0;
    this.draw(false);
  };

  private readonly drawInView = (): void => {
    this.inViewCheck = 0;
    this.view = undefined;
    this.draw(false, true);
  };

  private cancelFill(): void {
    cancelAnimationFrame(this.fillFrame);
    window.clearTimeout(this.fill);
    window.clearTimeout(this.inViewCheck);
    this.fillFrame = 0;
    this.fill = 0;
    this.inViewCheck = 0;
  }

  dispose(): void {
    this.disposed = true;
    document.removeEventListener('scroll', this.handleScroll, { capture: true });
    window.removeEventListener('resize', this.handleScroll);
    window.removeEventListener('beforeprint', this.handleBeforePrint);
    window.removeEventListener('afterprint', this.handleAfterPrint);
    this.print?.removeEventListener('change', this.handlePrintChange);
    if (this.frame) cancelAnimationFrame(this.frame);
    this.cancelFill();
    cancelAnimationFrame(this.cleanupFrame);
    clearTimeout(this.cleanupTimer);
    this.cleanReleased();
  }

  private readonly handleScroll = (event: Event): void => {
    // Only the document and the body's own ancestors move the rows: a search box scrolling its text does not.
    const target = event.target;
    if (target instanceof Node && target !== document && !target.contains(this.body)) return;
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.draw(true);
    });
  };

  private readonly handleFocusIn = (event: FocusEvent): void => {
    this.focused = this.rowAround(event.target);
  };

  private readonly handleFocusOut = (event: FocusEvent): void => {
    this.focused = this.rowAround(event.relatedTarget);
  };

  private rowAround(target: EventTarget | null): Row | undefined {
    let node = target instanceof Node ? target : null;
    while (node && node.parentNode !== this.body) node = node.parentNode;
    return node ? (rowOfNode.get(node) as Row | undefined) : undefined;
  }

  /**
   * The positions to draw, ascending: the window, and the focused row wherever
   * it is. A quick drawing takes of the rows around the visible ones only those
   * already drawn.
   */
  private positions(remeasure: boolean, quick: boolean): number[] {
    const count = this.rows.length;
    const whole = count <= ALL_ROWS_LIMIT || this.printing;
    const range = whole ? { start: 0, end: count } : this.visibleRange(count, remeasure, OVERSCAN_ROWS);
    // A short list too is drawn whole only after its visible rows have been painted.
    const core = quick && !this.printing ? this.visibleRange(count, false, 0) : range;
    const positions: number[] = [];
    for (let position = range.start; position < range.end; position++) {
      if ((position >= core.start && position < core.end) || this.drawn.has(this.rows[position] as Row)) positions.push(position);
    }
    const focused = this.focused === undefined ? -1 : this.rows.indexOf(this.focused);
    if (focused < 0) this.focused = undefined;
    else if (focused < range.start) positions.unshift(focused);
    else if (focused >= range.end) positions.push(focused);
    return positions;
  }

  private visibleRange(count: number, remeasure: boolean, overscan: number): RowRange {
    if (remeasure || !this.view) this.view = this.measureView();
    return rowRange(count, this.rowHeight, this.view.offset, this.view.height, overscan);
  }

  private measureView(): { offset: number; height: number } {
    if (this.scroller === undefined && this.body.isConnected) this.scroller = scrollingAncestor(this.body);
    const bodyTop = this.body.getBoundingClientRect().top;
    let viewTop = 0;
    let viewBottom = window.innerHeight;
    // An area that scrolls across only (a wide table's frame) grows with its rows and hides none of them: it
    // bounds the view only while its rows overflow it, or a short list measured there would keep a view of its height.
    if (this.scroller && this.scroller.scrollHeight > this.scroller.clientHeight) {
      const area = this.scroller.getBoundingClientRect();
      viewTop = Math.max(area.top, 0);
      viewBottom = Math.min(area.bottom, window.innerHeight);
    }
    return { offset: viewTop - bodyTop, height: viewBottom - viewTop };
  }

  private draw(remeasure: boolean, quick = false): void {
    if (this.disposed) return;
    const positions = this.positions(remeasure, quick);
    const signature = `${positions[0]}:${positions.length}:${positions[positions.length - 1]}`;
    if (signature === this.lastDrawn) return;
    this.lastDrawn = signature;

    const { drawn, fresh } = this.drawnRows(positions);
    const restoreFocus = this.body.contains(document.activeElement) ? document.activeElement : null;
    this.arrange(this.layout(positions, drawn));
    for (const row of fresh) this.bind(row);
    if (restoreFocus instanceof HTMLElement && document.activeElement !== restoreFocus && restoreFocus.isConnected) {
      restoreFocus.focus({ preventScroll: true });
    }
    this.measure(drawn);
  }

  /** The drawn row of every position, reusing the nodes of rows already drawn; the others are removed. */
  private drawnRows(positions: readonly number[]): { drawn: DrawnRow<Row>[]; fresh: DrawnRow<Row>[] } {
    const previous = this.drawn;
    const kept = new Map<Row, DrawnRow<Row>>();
    const drawn: DrawnRow<Row>[] = [];
    const fresh: DrawnRow<Row>[] = [];
    for (const extra of this.extra) this.remove(extra);
    this.extra = [];
    for (const position of positions) {
      const row = this.rows[position] as Row;
      let entry = kept.has(row) ? undefined : previous.get(row);
      if (entry) {
        previous.delete(row);
        entry.index(position);
      } else {
        entry = this.create(row, position);
        fresh.push(entry);
      }
      if (kept.has(row)) this.extra.push(entry);
      else kept.set(row, entry);
      drawn.push(entry);
    }
    for (const gone of previous.values()) this.remove(gone);
    this.drawn = kept;
    return { drawn, fresh };
  }

  private create(row: Row, position: number): DrawnRow<Row> {
    const nodes = this.template.map((node) => node.cloneNode(true));
    for (const node of nodes) rowOfNode.set(node, row);
    return { row, nodes, index: ko.observable(position) };
  }

  private bind(entry: DrawnRow<Row>): void {
    if (this.writer) return this.write(entry, this.writer);
    const context = this.context.createChildContext(entry.row, undefined, (child) => {
      child.$index = entry.index;
    });
    for (const node of entry.nodes) if (node instanceof Element) ko.applyBindings(context, node);
  }

  private write(entry: DrawnRow<Row>, writer: RowWriter<Row>): void {
    for (const node of entry.nodes) {
      if (!(node instanceof HTMLElement)) continue;
      const release = writer(node, entry.row);
      if (release) (entry.releases ??= []).push(release);
    }
  }

  /**
   * Takes a row's nodes out at once and releases their bindings after the
   * next paint: a keystroke that swaps every visible row shows the new ones
   * without waiting for the old ones' clean-up.
   */
  private remove(entry: DrawnRow<Row>): void {
    for (const node of entry.nodes) node.parentNode?.removeChild(node);
    this.released.push(entry);
    if (this.disposed) this.cleanReleased();
    if (this.cleanupFrame || this.cleanupTimer || this.disposed) return;
    this.cleanupFrame = requestAnimationFrame(() => {
      this.cleanupFrame = 0;
      this.cleanupTimer = window.setTimeout(this.cleanReleased);
    });
  }

  private readonly cleanReleased = (): void => {
    this.cleanupTimer = 0;
    const released = this.released;
    this.released = [];
    for (const entry of released) {
      if (this.writer) entry.releases?.forEach((release) => release());
      else for (const node of entry.nodes) ko.cleanNode(node);
    }
  };

  /** The body's nodes in order: a spacer for each run of rows not drawn, then the drawn rows' nodes. */
  private layout(positions: readonly number[], drawn: readonly DrawnRow<Row>[]): Node[] {
    const nodes: Node[] = [];
    let spacers = 0;
    let next = 0;
    const addSpacer = (rows: number): void => {
      if (rows > 0) nodes.push(this.spacer(spacers++, rows));
    };
    positions.forEach((position, index) => {
      addSpacer(position - next);
      nodes.push(...(drawn[index] as DrawnRow<Row>).nodes);
      next = position + 1;
    });
    addSpacer(this.rows.length - next);
    return nodes;
  }

  private spacer(index: number, rows: number): HTMLElement {
    let spacer = this.spacers[index];
    if (!spacer) {
      spacer = document.createElement(isTableSection(this.body) ? 'tr' : 'div');
      spacer.className = 'window-spacer';
      spacer.setAttribute('aria-hidden', 'true');
      if (spacer instanceof HTMLTableRowElement) {
        const cell = spacer.insertCell();
        cell.colSpan = this.columns;
      }
      this.spacers[index] = spacer;
    }
    const height = `${rows * (this.rowHeight || ESTIMATED_ROW_HEIGHT)}px`;
    const sized = spacer.firstElementChild instanceof HTMLElement ? spacer.firstElementChild : spacer;
    if (sized.style.height !== height) sized.style.height = height;
    return spacer;
  }

  /** Puts `nodes` in order, moving only those out of place, and removes the spacers left over. */
  private arrange(nodes: readonly Node[]): void {
    let cursor = this.body.firstChild;
    for (const node of nodes) {
      if (node === cursor) cursor = cursor.nextSibling;
      else this.body.insertBefore(node, cursor);
    }
    while (cursor) {
      const next: ChildNode | null = cursor.nextSibling;
      cursor.remove();
      cursor = next;
    }
  }

  /** Spacers stand for rows of the height of those drawn; measured once rows are laid out. */
  private measure(drawn: readonly DrawnRow<Row>[]): void {
    if (this.rowHeight > 0 || drawn.length === 0 || !this.body.isConnected) return;
    let height = 0;
    for (const entry of drawn) {
      for (const node of entry.nodes) if (node instanceof Element) height += node.getBoundingClientRect().height;
    }
    if (height <= 0) return;
    this.rowHeight = height / drawn.length;
    if (this.rows.length > ALL_ROWS_LIMIT) {
      this.lastDrawn = '';
      this.draw(false);
    }
  }
}

ko.bindingHandlers.windowedRows = {
  init(element: HTMLElement, valueAccessor: () => unknown, allBindings, _viewModel, context: BindingContext) {
    const writer = allBindings.get('rowWriter') as RowWriter<unknown> | undefined;
    const view = new WindowedRows<unknown>(element, context, typeof writer === 'function' ? writer : undefined);
    ko.computed(
      () => {
        const rows = ko.unwrap(valueAccessor());
        const list = Array.isArray(rows) ? (rows as unknown[]) : [];
        ko.ignoreDependencies(() => view.show(list));
      },
      null,
      { disposeWhenNodeIsRemoved: element },
    );
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => view.dispose());
    return { controlsDescendantBindings: true };
  },
};
