// @ts-check
// Stand-in host page for a patient list: a table model over the demo patients,
// with a search box, a standing filter, sortable headers and row selection,
// reached through the page's globals as a real host page would. The address
// may ask for a number of rows (table.html?rows=10000); 300 otherwise.
import { makePatients } from './people.js';

function rowCount() {
  const asked = Number(new URLSearchParams(location.search).get('rows'));
  return Number.isInteger(asked) && asked > 0 ? Math.min(asked, 200000) : 300;
}

const source = makePatients(rowCount());
const Patients = wek.Table.createTable({
  idKey: 'PatientId',
  source,
  filterKeys: ['Name.FirstName', 'Name.LastName', 'State'],
  selectable: true,
  selectionMode: wek.Table.SelectionEnum.Multi,
  historyKey: 'DemoPatients',
  sort: { functions: qen.TableHelper.buildNameSort() },
});

// Rows bind their marks, so every row carries the flags from the start.
Patients.decorateFlagsAll(source);
ko.applyBindings({ Patients }, /** @type {HTMLElement} */ (document.getElementById('table-page')));
Patients.attached(/** @type {HTMLElement} */ (document.getElementById('patients')));
