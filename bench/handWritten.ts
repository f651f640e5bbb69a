/**
 * The hand-written list the budgets are measured against, run in the same
 * browser over the same rows as the list it stands beside: the strongest
 * simple page we could write with plain DOM calls. Texts are lowered once;
 * the search box understands the whole query language of the lists (words,
 * `-word`, `+word`, `OR`, `field:value`, quotes, dates, account words); one
 * scan a key; the visible rows are drawn at once and the margin below them
 * after the paint; a row already drawn is reused for its record. It draws
 * the cells the list shows, its row controls, its header row, its line for
 * no matches and a column shown only for some rows too, so both draw the
 * same table. It counts its matches, so the bench can hold them to the list's own.
 */

/**
 * A shown cell: the dotted path of its text, drawn as text, a link, a dialling
 * link with its preference mark, or a control: the cell's `markup` (a
 * selection box, a menu or open button, a status button with its icon) copied
 * from one prepared cell, the path's text naming each `[data-label]` element
 * and `icon`'s text being the class of each `[data-icon]` element.
 */
export interface HandColumn {
  path: string;
  kind?: 'text' | 'link' | 'tel' | 'control';
  markup?: string;
  icon?: string;
  /** The column shows only while a matching row has this path true; `head` is its header cell's selector. */
  shownWhile?: { path: string; head: string };
}

/** What the hand-written list is given: where the list's rows are and how they are searched and shown. */
export interface HandListSpec {
  /** The list's table: its model's shown rows are the rows. */
  table: string;
  /** What is hidden while the hand-written list stands in. */
  hide: string;
  columns: HandColumn[];
  /** The searched paths, in the list's key order. */
  searched: string[];
  /** Paths of the date columns (time values). */
  dates?: string[];
  /** Account words: a word of the group matches the column whose text is that word. */
  wordGroups?: { column: string; words: string[] }[];
  /** Text standing in the search box before the timed keys (a reply being narrowed). */
  initial?: string;
  /** The row shown while nothing matches. */
  empty?: string;
}

declare global {
  interface Window {
    handCount?: number;
  }
}

/** What the page's knockout tells of a node. */
export interface PageKo {
  contextFor(node: Node): { $data: unknown; $parents: unknown[] } | undefined;
}

/**
 * Runs in the page: hides the list and draws its rows by hand beside it,
 * with its own search box `#hand-search`. Everything it needs is inside, as
 * the page gets only this function's text.
 */
export function mountHandWrittenList(spec: HandListSpec): void {
  type Row = Record<string, unknown>;
  type Test = (index: number) => boolean;
  type ColumnTest = (text: string | undefined) => boolean;

  const tableElement = document.querySelector(spec.table) as HTMLElement;
  const context = (window as unknown as { ko?: PageKo }).ko?.contextFor(tableElement);
  const owner = [context?.$data, ...(context?.$parents ?? [])].find((data) => typeof (data as { tableData?: unknown })?.tableData === 'function') as
    | { tableData: () => Row[] }
    | undefined;
  if (!owner) throw new Error(`No table model behind ${spec.table}`);
  const rows = owner.tableData().slice();

  const read = (row: unknown, path: string): unknown => {
    let value = row;
    for (const part of path.split('.')) value = value === null || value === undefined ? undefined : (value as Row)[part];
    return value;
  };
  const textOf = (value: unknown): string | undefined => {
    if (typeof value === 'string') return value === '' ? undefined : value;
    return typeof value === 'number' || typeof value === 'boolean' ? String(value) : undefined;
  };
  const fold = (text: string): string =>
    // eslint-disable-next-line no-control-regex
    /^[\x00-\x7f]*$/.test(text) ? text.toLowerCase() : text.normalize('NFD').toUpperCase().toLowerCase().replaceAll('ς', 'σ').normalize('NFC');

  // Columns by the last part of their path; the last path that gives a text serves.
  const names: string[] = [];
  const columnPaths = new Map<string, string[]>();
  for (const path of spec.searched) {
    const name = (path.split('.').pop() as string).toLowerCase();
    if (!columnPaths.has(name)) {
      columnPaths.set(name, []);
      names.push(name);
    }
    columnPaths.get(name)?.push(path);
  }
  const texts = names.map((name) => {
    const paths = columnPaths.get(name) as string[];
    return rows.map((row) => {
      for (let at = paths.length - 1; at >= 0; at--) {
        const text = textOf(read(row, paths[at] as string));
        if (text !== undefined) return fold(text);
      }
      return undefined;
    });
  });
  const joined = rows.map((_, index) => texts.map((column) => (column[index] === undefined ? '' : `\u0000${column[index]}`)).join(''));
  const dates = rows.map((row) => (spec.dates ?? []).map((path) => Number(read(row, path))).filter((time) => Number.isFinite(time)));
  const groups = new Map<string, string>();
  for (const group of spec.wordGroups ?? []) for (const word of group.words) if (!groups.has(word)) groups.set(word, group.column.toLowerCase());

  const dateOf = (text: string): number | undefined => {
    if (!/^\d{1,2}\/\d{1,2}\/\d{4}$/.test(text)) return undefined;
    const [month, day, year] = text.split('/').map(Number) as [number, number, number];
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(0, 0, 0, 0);
    return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date.getTime() : undefined;
  };
  const columnText = (name: string, index: number): string | undefined => {
    const slot = names.indexOf(name);
    return slot < 0 ? undefined : texts[slot]?.[index];
  };

  // A term: how it tests a whole row, and how it tests one column's text as a field's value.
  interface Term {
    or?: boolean;
    field?: string;
    row: Test;
    column: ColumnTest;
  }
  const contains = (word: string): Term => ({
    or: word === 'OR',
    row: (index) => (joined[index] as string).includes(word),
    column: (text) => text !== undefined && text.includes(word),
  });
  const termOf = (text: string): Term => {
    const mark = text.length > 1 ? text[0] : '';
    const body = mark === '+' || mark === '-' ? text.slice(1) : text;
    const time = spec.dates?.length ? dateOf(body) : undefined;
    if (time !== undefined) return { row: (index) => (dates[index] as number[]).includes(time), column: () => false };
    const group = groups.get(body.toLowerCase());
    if (group !== undefined) {
      const wanted = fold(body);
      return { row: (index) => columnText(group, index) === wanted, column: () => false };
    }
    const lower = fold(body);
    if (mark === '+') return { row: (index) => texts.some((column) => column[index] === lower), column: (value) => value === lower };
    if (mark === '-') return { row: (index) => !(joined[index] as string).includes(lower), column: (value) => value === undefined || !value.includes(lower) };
    return { ...contains(fold(text)), or: text === 'OR' };
  };

  /** The query's terms as the lists read them: words, quotes, marks, fields. */
  const tokens = (query: string): Term[] => {
    const terms: Term[] = [];
    let term = '';
    let state: 'idle' | 'word' | 'quote' | 'quoted' = 'idle';
    const finish = (): void => {
      terms.push(termOf(term));
      term = '';
    };
    const kind = (char: string | undefined): 'end' | 'quote' | 'space' | 'word' =>
      char === undefined ? 'end' : char === '"' ? 'quote' : ' \t\r\n'.includes(char) ? 'space' : 'word';
    for (let index = 0; index <= query.length; index++) {
      const char = query[index] as string;
      const type = kind(query[index]);
      if (state === 'idle') {
        if (type === 'quote') state = 'quote';
        else if (type === 'word') [term, state] = [char, 'word'];
      } else if (state === 'word') {
        if (type === 'end' || type === 'space') [state] = [(finish(), 'idle')];
        else if (type === 'quote') {
          if (term === '+' || term === '-') state = 'quoted';
          else term += char;
        } else if (char === ':' && ['word', 'quote'].includes(kind(query[index + 1])) && terms[terms.length - 1]?.field === undefined) {
          const name = term.toLowerCase();
          terms.push({ field: name, row: (row) => columnText(name, row) !== undefined, column: () => true });
          [term, state] = ['', 'idle'];
        } else term += char;
      } else if (state === 'quote') {
        if (type === 'end' || type === 'quote') state = 'idle';
        else [term, state] = [char, 'quoted'];
      } else if (type === 'end' || type === 'quote') [state] = [(finish(), 'idle')];
      else term += char;
    }
    return terms;
  };

  const compileQuery = (query: string): Test => {
    const merged: Term[] = [];
    const raw = tokens(query);
    for (let index = 0; index < raw.length; index++) {
      const term = raw[index] as Term;
      const value = raw[index + 1];
      if (term.field !== undefined && value) {
        const name = term.field;
        merged.push({ row: (row) => { const text = columnText(name, row); return text !== undefined && value.column(text); }, column: () => false });
        index++;
      } else merged.push(term);
    }
    const joinedTerms: Test[][] = [];
    for (let index = 0; index < merged.length; index++) {
      const term = merged[index] as Term;
      const after = merged[index + 1];
      if (term.or && term.field === undefined && joinedTerms.length > 0 && after) {
        (joinedTerms[joinedTerms.length - 1] as Test[]).push(after.row);
        index++;
      } else joinedTerms.push([term.row]);
    }
    const all = joinedTerms.map((either) => (either.length === 1 ? (either[0] as Test) : (row: number) => either.some((test) => test(row))));
    return (row) => all.every((test) => test(row));
  };

  // Drawing.
  (document.querySelector(spec.hide) as HTMLElement).style.display = 'none';
  const host = document.createElement('div');
  host.innerHTML = `<input id="hand-search" type="search" class="form-control form-control-sm w-auto" aria-label="Search">
    <table class="table table-sm results"><tbody></tbody></table>`;
  document.body.append(host);
  const body = host.querySelector('tbody') as HTMLTableSectionElement;
  // The list's header row, as drawn, heads the hand-written rows too: the table lays out the same columns.
  const head = tableElement.querySelector('thead')?.cloneNode(true) as HTMLTableSectionElement | undefined;
  if (head) body.before(head);
  const emptyBody = document.createElement('tbody');
  emptyBody.innerHTML = `<tr><td colspan="${spec.columns.length}"></td></tr>`;
  (emptyBody.querySelector('td') as HTMLElement).textContent = spec.empty ?? '';
  emptyBody.hidden = true;
  if (spec.empty !== undefined) body.before(emptyBody);
  // A column shown while a matching row has a flag: its header cell and its cells follow the flag.
  const flagged = spec.columns.findIndex((column) => column.shownWhile !== undefined);
  const flag = spec.columns[flagged]?.shownWhile;
  const flagHead = flag ? (head?.querySelector(flag.head) as HTMLElement | null) : null;
  let flagShown = true;
  const spacer = document.createElement('tr');
  spacer.innerHTML = `<td colspan="${spec.columns.length}"></td>`;
  const drawn = new Map<Row, HTMLTableRowElement>();
  const rowHeight = 33;
  const visible = Math.ceil(window.innerHeight / rowHeight) + 1;
  const margin = 10;

  const controls = new Map<HandColumn, HTMLTableCellElement>();
  for (const column of spec.columns) {
    if (column.kind !== 'control') continue;
    const cell = document.createElement('td');
    cell.innerHTML = column.markup ?? '';
    controls.set(column, cell);
  }
  const mark = document.createElement('span');
  mark.className = 'with-icon phone';
  mark.setAttribute('role', 'img');
  mark.setAttribute('aria-label', 'Prefers phone');
  const write = (row: Row): HTMLTableRowElement => {
    const line = document.createElement('tr');
    for (const column of spec.columns) {
      const text = textOf(read(row, column.path)) ?? '';
      const control = controls.get(column);
      if (control) {
        const cell = control.cloneNode(true) as HTMLTableCellElement;
        for (const named of cell.querySelectorAll('[data-label]')) named.setAttribute('aria-label', text);
        const icon = column.icon === undefined ? '' : (textOf(read(row, column.icon)) ?? '');
        for (const drawn of cell.querySelectorAll('[data-icon]')) drawn.className = icon;
        line.append(cell);
        continue;
      }
      const cell = line.insertCell();
      if (column.kind === 'link' || column.kind === 'tel') {
        const anchor = document.createElement('a');
        anchor.href = column.kind === 'tel' ? `tel:${text}` : '#';
        anchor.textContent = text;
        cell.append(anchor);
        if (column.kind === 'tel') cell.append(' ', mark.cloneNode(true));
      } else cell.textContent = text;
    }
    if (flagged >= 0) (line.cells[flagged] as HTMLTableCellElement).hidden = !flagShown;
    return line;
  };
  let shown: Row[] = [];
  const place = (count: number, total: number): void => {
    const keep = new Set(shown.slice(0, count));
    for (const [row, line] of drawn) {
      if (keep.has(row)) continue;
      line.remove();
      drawn.delete(row);
    }
    let cursor: ChildNode | null = body.firstChild;
    for (const row of keep) {
      let line = drawn.get(row);
      if (!line) drawn.set(row, (line = write(row)));
      if (line === cursor) cursor = cursor.nextSibling;
      else body.insertBefore(line, cursor);
    }
    (spacer.firstChild as HTMLElement).style.height = `${(total - keep.size) * rowHeight}px`;
    body.append(spacer);
  };
  let fill = 0;
  const show = (query: string): void => {
    const test = query.trim() === '' ? () => true : compileQuery(query);
    shown = [];
    let count = 0;
    let flagSeen = false;
    for (let index = 0; index < rows.length; index++) {
      if (!test(index)) continue;
      if (shown.length < visible + margin) shown.push(rows[index] as Row);
      if (flag && !flagSeen) flagSeen = read(rows[index], flag.path) === true;
      count++;
    }
    window.handCount = count;
    if (flag && flagSeen !== flagShown) {
      flagShown = flagSeen;
      if (flagHead) flagHead.hidden = !flagShown;
      for (const line of drawn.values()) (line.cells[flagged] as HTMLTableCellElement).hidden = !flagShown;
    }
    emptyBody.hidden = count !== 0;
    place(Math.min(visible, shown.length), count);
    cancelAnimationFrame(fill);
    fill = requestAnimationFrame(() => setTimeout(() => place(shown.length, count)));
  };
  const search = host.querySelector('#hand-search') as HTMLInputElement;
  search.value = spec.initial ?? '';
  search.addEventListener('input', () => show(search.value));
  show(search.value);
}
