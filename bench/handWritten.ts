/**
 * The hand-written pages the budgets are measured against, run in the same
 * browser over the same rows: a dashboard list written with plain DOM calls
 * (pre-lowered texts, one scan a key, the rows still in view reused), put on
 * the demo dashboard page in place of the component, so both read the same
 * rows under the same style sheets.
 */

interface HandRow {
  PatientId: number;
  Name: { FirstName?: string; MiddleName?: string; LastName?: string; LastFirstName?: string };
  Score?: unknown;
  AssignmentStateText?: string;
  QuestionSetName?: string;
  MonitoringPhysician?: { NameTitle?: string };
  DateOfBirthText?: string;
  DeltaDayText?: string;
  DeltaWeekText?: string;
  RemainingDays?: unknown;
  MonthlyWorkDurationText?: string;
  PhoneText?: string;
  Phone?: string;
  WorkflowIcon?: string;
}

/**
 * Runs in the page: hides the dashboard component and draws the list by hand
 * beside it, with its own search box `#hand-search`. The rows are the
 * component's own, in the order it shows them before any search.
 */
export function mountHandWrittenList(): void {
  const published = (window as unknown as { qen: { DashboardList: { tableData: () => HandRow[] } } }).qen.DashboardList;
  const rows = published.tableData().slice();
  const texts = rows.map((row) =>
    [row.Score, row.Name.FirstName, row.Name.MiddleName, row.Name.LastName, row.AssignmentStateText, row.QuestionSetName, row.MonitoringPhysician?.NameTitle]
      .map((value) => (value === undefined || value === null ? '' : String(value).toLowerCase()))
      .join('\u0000'),
  );
  (document.querySelector('.dashboard-page') as HTMLElement).style.display = 'none';
  const host = document.createElement('div');
  host.innerHTML = `<input id="hand-search" type="search" class="form-control form-control-sm w-auto" aria-label="Search">
    <table class="table table-sm results dashboard-table table-hover"><thead><tr>
    ${['Last Name', 'First', 'Middle', 'Date of Birth', 'Status', 'Score', 'Δ Day', 'Δ Week', 'Protocol', 'Remain', 'Timer', 'Phone', 'Monitoring Physician'].map((title) => `<th>${title}</th>`).join('')}
    </tr></thead><tbody></tbody></table>`;
  document.body.append(host);
  const body = host.querySelector('tbody') as HTMLTableSectionElement;
  const spacer = document.createElement('tr');
  spacer.innerHTML = '<td colspan="13"></td>';
  const drawn = new Map<HandRow, HTMLTableRowElement>();
  const visible = Math.ceil(window.innerHeight / 33) + 10;

  const cell = (line: HTMLTableRowElement, text: unknown): void => {
    line.insertCell().textContent = text === undefined || text === null ? '' : String(text);
  };
  const link = (line: HTMLTableRowElement, text: string | undefined): void => {
    const anchor = document.createElement('a');
    anchor.href = '#';
    anchor.textContent = text ?? '';
    line.insertCell().append(anchor);
  };
  const write = (row: HandRow): HTMLTableRowElement => {
    const line = document.createElement('tr');
    link(line, row.Name.LastName);
    link(line, row.Name.FirstName);
    link(line, row.Name.MiddleName);
    cell(line, row.DateOfBirthText);
    const status = line.insertCell().appendChild(document.createElement('span'));
    status.className = row.WorkflowIcon ?? '';
    cell(line, row.Score);
    cell(line, row.DeltaDayText);
    cell(line, row.DeltaWeekText);
    cell(line, row.QuestionSetName);
    cell(line, row.RemainingDays);
    cell(line, row.MonthlyWorkDurationText);
    const phone = line.insertCell().appendChild(document.createElement('a'));
    phone.href = `tel:${row.Phone ?? ''}`;
    phone.textContent = row.PhoneText ?? '';
    cell(line, row.MonitoringPhysician?.NameTitle);
    return line;
  };
  const show = (query: string): void => {
    const words = query.toLowerCase().split(/\s+/).filter(Boolean);
    const shown: HandRow[] = [];
    let count = 0;
    for (let index = 0; index < rows.length; index++) {
      const text = texts[index] as string;
      if (!words.every((word) => text.includes(word))) continue;
      if (shown.length < visible) shown.push(rows[index] as HandRow);
      count++;
    }
    const keep = new Set(shown);
    for (const [row, line] of drawn) {
      if (keep.has(row)) continue;
      line.remove();
      drawn.delete(row);
    }
    let cursor: ChildNode | null = body.firstChild;
    for (const row of shown) {
      let line = drawn.get(row);
      if (!line) {
        line = write(row);
        drawn.set(row, line);
      }
      if (line === cursor) cursor = cursor.nextSibling;
      else body.insertBefore(line, cursor);
    }
    (spacer.firstChild as HTMLElement).style.height = `${(count - shown.length) * 33}px`;
    body.append(spacer);
  };
  const search = host.querySelector('#hand-search') as HTMLInputElement;
  search.addEventListener('input', () => show(search.value));
  show('');
}
