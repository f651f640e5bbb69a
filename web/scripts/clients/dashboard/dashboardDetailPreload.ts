/**
 * Readies the face sheet before a patient is opened, so that opening one
 * waits only for the patient: at the dashboard's first idle moment the face
 * sheet's modules, the chart library and the components the face sheet shows
 * first are loaded, their templates parsed and the binding expressions of
 * those templates compiled (the framework keeps each compiled expression by
 * its text). A click before then starts loading what is not ready yet.
 */
import ko from '../../ko';

const CHART_COMPONENT = 'answer-chart';

/** The face sheet and the components it shows before its tab is shown, by the names host pages register. */
const FIRST_COMPONENTS: [name: string, load: () => Promise<unknown>][] = [
  ['dashboard-detail', () => import('./dashboardDetail')],
  ['phone-link', () => import('../../mains/view/phoneLink')],
  [CHART_COMPONENT, () => import('../../mains/view/answerChart')],
  ['comment-list-item', () => import('./commentListItem')],
  ['call-record-list-item', () => import('./callRecordListItem')],
];

/** What the compiled expressions run in here: they only make their accessors, which are never called. */
const NO_CONTEXT = { $data: {} } as unknown as ko.BindingContext;

/** Compiles the binding expressions of `nodes` and their descendants, as binding them would. */
function compileBindings(nodes: readonly Node[], compiler: ko.bindingProvider): void {
  for (const node of nodes) {
    const text = compiler.nodeHasBindings(node) ? compiler.getBindingsString(node) : '';
    if (text) compiler.parseBindingsString(text, NO_CONTEXT, node, { valueAccessors: true });
    compileBindings(Array.from(node.childNodes), compiler);
  }
}

/** Hands the loaded component to the framework, which keeps its definition, and compiles its template. */
function readyComponent(name: string): void {
  ko.components.get(name, (definition) => {
    const template = definition?.template;
    if (!template) return;
    try {
      compileBindings(template, ko.bindingProvider.instance as ko.bindingProvider);
    } catch {
      // An expression that does not compile fails again, and says so, when the template is bound.
    }
  });
}

/**
 * Loads and compiles the face sheet's first components now. A module that
 * cannot be loaded is left to the click, which says so; only loaded ones go
 * to the framework.
 */
export function readyFaceSheet(): void {
  import('../../mains/view/answerChart').then((chart) => chart.practiseChartDrawing(), () => undefined);
  for (const [name, load] of FIRST_COMPONENTS) {
    if (!ko.components.isRegistered(name)) continue;
    load().then(
      () => readyComponent(name),
      () => undefined,
    );
  }
}

/** Readies the face sheet at the first idle moment; a page that is never idle readies it on the click. */
export function readyFaceSheetWhenIdle(): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => readyFaceSheet());
}

/**
 * Starts loading the face sheet and the components it shows first, which
 * the loader would ask for only once the patient has come; with `charts`,
 * the chart library too. A module that fails here fails again for the loader,
 * which says so.
 */
export function preloadFaceSheet(charts: boolean): void {
  const quietly = (loading: Promise<unknown>): void => void loading.catch(() => undefined);
  for (const [name, load] of FIRST_COMPONENTS) if (name !== CHART_COMPONENT) quietly(load());
  if (charts) quietly(import('../../mains/view/answerChart').then((chart) => chart.preloadChartDrawing()));
}
