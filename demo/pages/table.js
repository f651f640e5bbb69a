// Stand-in host page for a patient list: a table model over generated rows,
// with a search box, a standing filter, sortable headers and row selection,
// reached through the page's globals as a real host page would. The address
// may ask for a number of rows (table.html?rows=10000); 300 otherwise.
const FIRST_NAMES = ['Ann', 'Bob', 'Cara', 'Dmitri', 'Elena', 'Farid', 'Grace', 'Hugo', 'Ines', 'Jonas', 'Kiri'];
const LAST_NAMES = ['Smith', 'Jones', 'Brown', 'Garcia', 'Nguyen', 'Okafor', 'Larsen', 'Moreau', 'Silva', 'Tanaka', 'Walsh', 'Novak', 'Khan'];
const STATES = ['Active', 'Inactive', 'Pending'];

function makePatients(count) {
  const rows = [];
  for (let index = 0; index < count; index++) {
    rows.push({
      PatientId: index + 1,
      Name: {
        FirstName: FIRST_NAMES[(index * 7) % FIRST_NAMES.length],
        LastName: `${LAST_NAMES[(index * 5) % LAST_NAMES.length]}${index % 4 === 0 ? '' : index % 23}`,
      },
      Age: 18 + ((index * 37) % 80),
      State: STATES[(index * 11) % STATES.length],
    });
  }
  return rows;
}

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
ko.applyBindings({ Patients }, document.getElementById('table-page'));
Patients.attached(document.getElementById('patients'));
