/*
 * Follows the component loader from registration to the end of loading: entries are added, view
 * models are attached through their references, and loading ends once the counted references and
 * the loader's own are attached. The `ComponentLoader` cases build a loader each and attach by
 * hand under fake timers, because completion passes through a timer. The binding cases use real
 * Knockout bindings and the shared `componentLoader`, whose registrations outlast a single test.
 * The last group checks that references held by view models stay out of posted JSON and out of the
 * search for invalid fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ko from './ko';
import { ComponentLoader, Reference, componentLoader } from './componentLoader';
import { dashForm } from './wek/text';
import { Util } from './wek/util';
import { jsonBody } from './platform/request';

/**
 * A loader reports each added component to this function by name and path. Ignoring the report
 * lets several loaders register the same paths without touching a common registry.
 */
const noRegistration = () => undefined;

/**
 * The class name matters: its dash form, care-team-list, is what the loader compares with the
 * entry's name.
 */
class CareTeamList {
  constructor(readonly params: { ref: Reference }) {}
}
class AppFrame {
  handleOnLoaded = vi.fn();
}

describe('dashForm', () => {
  // Each capital after the start gets its own dash, so "pageHTML" gives "page-h-t-m-l". After a
  // digit or an underscore the capital is only lowered, as in "step2done", and a single letter
  // stays as it is.
  it.each([
    ['appFrame', 'app-frame'],
    ['AppFrame', 'app-frame'],
    ['careTeamList', 'care-team-list'],
    ['requestContact', 'request-contact'],
    ['A', 'A'],
    ['', ''],
    ['pageHTML', 'page-h-t-m-l'],
    ['HTMLPage', 'h-t-m-l-page'],
    ['step2Done', 'step2done'],
    ['a_Bc', 'a_bc'],
  ])('%s gives %s', (name, dashed) => {
    expect(dashForm(name)).toBe(dashed);
  });
});

describe('ComponentLoader', () => {
  beforeEach(() => {
    // Fake timers let a test look at the loader between the last attachment and the timer that
    // ends loading.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The view model is reported first, so that its entry is matched and the reference named before
  // the reference is marked as attached and notifies the loader.
  function attach(loader: ComponentLoader, viewModel: object, ref: Reference): void {
    loader.onComponentAttached(viewModel, ref);
    ref.attached(viewModel);
  }

  it('waits for the root and both dialogs, then ends loading after a zero-delay timer', () => {
    const loader = new ComponentLoader(noRegistration);
    // The expectation sits inside the callback to prove that loading has already ended when it is
    // called.
    const loaded = vi.fn(() => expect(loader.loading()).toBe(false));
    loader.setLoadedCallback(loaded);
    loader.addComponent('app/appFrame', { root: true });
    loader.addComponent('mains/shared/ajaxComponent', { dialog: true });
    loader.addComponent('patients/careTeam/careTeamList', { dialog: true });
    const [frame, first, second] = loader.components();
    // The loader's own attachment is needed as well as that of its children; with it done first,
    // the children alone decide the end.
    loader.attached().attached(loader);
    attach(loader, new AppFrame(), frame!.params.ref as Reference);
    // A plain object matches no entry by class name, yet its reference still counts towards the
    // end of loading.
    attach(loader, {}, first!.params.ref as Reference);
    vi.runAllTimers();
    // Two of three components are attached. All timers have run, so it is the missing one that
    // holds up loading, not a waiting timer.
    expect(loader.loading()).toBe(true);
    attach(loader, new CareTeamList({ ref: second!.params.ref as Reference }), second!.params.ref as Reference);
    // The last attachment only starts the timer, so loading is still true until the clock is moved
    // on, even by zero.
    expect(loader.loading()).toBe(true);
    vi.advanceTimersByTime(0);
    expect(loader.loading()).toBe(false);
    expect(loaded).toHaveBeenCalledExactlyOnceWith(loader);
    // A loaded callback takes the place of the root's `handleOnLoaded`; the next case has no
    // callback and expects the root's method.
    expect((frame!.viewModel as AppFrame).handleOnLoaded).not.toHaveBeenCalled();
  });

  it('calls the root handleOnLoaded when no loaded callback is set', () => {
    const loader = new ComponentLoader(noRegistration);
    loader.addComponent('app/appFrame', { root: true });
    const frame = new AppFrame();
    attach(loader, frame, loader.root()!.params.ref as Reference);
    // The loader is attached after its child here, which shows that either order completes.
    loader.attached().attached(loader);
    vi.runAllTimers();
    expect(frame.handleOnLoaded).toHaveBeenCalledExactlyOnceWith(loader);
  });

  it('with nothing registered completes when bound or headLess; headLess first ignores later registrations', () => {
    const bound = new ComponentLoader(noRegistration);
    const boundLoaded = vi.fn();
    bound.setOptions({ loadedCallback: boundLoaded });
    // With no children to wait for, the loader's own attachment is enough.
    bound.attached().attached(bound);
    vi.runAllTimers();
    expect(boundLoaded).toHaveBeenCalledTimes(1);

    const headLess = new ComponentLoader(noRegistration);
    const headLessLoaded = vi.fn();
    expect(headLess.setOptions({ headLess: true, loadedCallback: headLessLoaded })).toBe(headLess);
    // This root is never attached, yet loading ends: what is registered after `headLess` does not
    // hold it up.
    headLess.addComponent('app/appFrame', { root: true });
    vi.runAllTimers();
    expect(headLess.loading()).toBe(false);
    expect(headLessLoaded).toHaveBeenCalledTimes(1);
    expect(headLess.ref.instance()).toBe(headLess);
  });

  it('registers by the dash form of the last segment; root wins over dialog; a given ref stays uncounted', () => {
    const registered: string[] = [];
    const loader = new ComponentLoader((name, path) => registered.push(`${name}=${path}`));
    // With both flags set the entry becomes the root and is left out of `dialogs()`.
    loader.addComponent('app/appFrame', { root: true, dialog: true, noWait: true });
    const own = new Reference();
    const params = { ref: own };
    // The caller brings its own reference, so the loader keeps this very object as the entry's
    // parameters and does not wait for that reference.
    loader.addComponent('patients/careTeam/requestContact', { dialog: true, params });
    loader.addComponent('mains/shared/resultPanel');
    expect(registered).toEqual([
      'app-frame=app/appFrame',
      'request-contact=patients/careTeam/requestContact',
      'result-panel=mains/shared/resultPanel',
    ]);
    expect(loader.root()?.name).toBe('app-frame');
    expect(loader.dialogs().map((e) => e.name)).toEqual(['request-contact']);
    expect(loader.components().map((e) => [e.root, e.noWait, e.isLoaded])).toEqual([
      [true, true, false],
      [false, false, false],
      [false, false, false],
    ]);
    expect(loader.dialogs()[0]!.params).toBe(params);
    expect(params.ref).toBe(own);
    // Neither root nor dialog, so the entry gets no reference and its parameters stay empty.
    expect(loader.components()[2]!.params).toEqual({});
    // Only the root counts: attaching it and the loader ends loading.
    loader.attached().attached(loader);
    // With the loader already attached, this single reference completes the count although the two
    // other components never attach.
    const frameRef = loader.root()!.params.ref as Reference;
    frameRef.attached({});
    vi.runAllTimers();
    expect(loader.loading()).toBe(false);
  });

  it('noWait still holds up loading', () => {
    const loader = new ComponentLoader(noRegistration);
    loader.addComponent('mains/shared/ajaxComponent', { dialog: true, noWait: true });
    loader.attached().attached(loader);
    // Only the loader is attached; the dialog still counts in spite of `noWait`.
    vi.runAllTimers();
    expect(loader.loading()).toBe(true);
  });

  it('matches a view model to its entry by class name and names its reference', () => {
    const loader = new ComponentLoader(noRegistration);
    loader.addComponent('patients/careTeam/careTeamList', { dialog: true });
    const entry = loader.components()[0]!;
    const ref = entry.params.ref as Reference;
    // The reference is the right one, but the entry is looked up by class name, and a plain
    // object's does not match.
    loader.onComponentAttached({}, ref);
    expect(entry.isLoaded).toBe(false);
    const model = new CareTeamList({ ref });
    loader.onComponentAttached(model, ref);
    expect(entry).toMatchObject({ isLoaded: true, viewModel: model });
    expect(ref.componentName).toBe('care-team-list');
  });

  it('writes the verbose log in its own words', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const loader = new ComponentLoader(noRegistration);
    loader.setOptions({ verbose: true });
    expect(loader.isVerbose()).toBe(true);
    loader.addComponent('patients/careTeam/careTeamList', { root: true });
    loader.addComponent('mains/shared/ajaxComponent', { dialog: true });
    loader.addComponent('mains/shared/resultPanel', { dialog: true, noWait: true });
    const [list, dialog, panel] = loader.components();
    loader.attached().attached(loader);
    // Logs "Component not found" and leaves this reference without a name, which is why its later
    // line reads "(unnamed)".
    loader.onComponentAttached({}, dialog!.params.ref as Reference);
    attach(loader, new CareTeamList({ ref: list!.params.ref as Reference }), list!.params.ref as Reference);
    (dialog!.params.ref as Reference).attached({});
    (panel!.params.ref as Reference).attached({});
    vi.runAllTimers();
    // Each attached reference writes its own line, then the loader writes one with the new count.
    // The count climbs from 0 to 3, meets children=3, and the closing lines follow once.
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      'Notify componentLoader isAttached=true children=3 complete=0',
      'Component not found. Ignoring attached event for component ',
      'Loaded component care-team-list\tOutstanding ajax-component',
      'Notify care-team-list isAttached=true children=0 complete=0',
      'Notify componentLoader isAttached=true children=3 complete=1',
      'Notify (unnamed) isAttached=true children=0 complete=0',
      'Notify componentLoader isAttached=true children=3 complete=2',
      'Notify (unnamed) isAttached=true children=0 complete=0',
      'Notify componentLoader isAttached=true children=3 complete=3',
      'Reference counts are completed',
      'All loaded',
      'Page ready',
    ]);
  });
});

describe('bindings', () => {
  it('attached binding: the element or its parent, the view model through onComponentAttached', () => {
    const seen: Element[] = [];
    const ref = new Reference();
    const onAttached = vi.spyOn(componentLoader, 'onComponentAttached');
    const model = {
      attached(element: Element) {
        seen.push(element);
        return ref;
      },
    };
    const host = document.createElement('section');
    // The binding hands `attached` the element itself, or its parent for 'parent', so the span
    // reports the section around it.
    host.innerHTML = '<div id="own" data-bind="attached: true"></div><span data-bind="attached: \'parent\'"></span>';
    ko.applyBindings(model, host);
    expect(seen.map((e) => e.id || e.tagName)).toEqual(['own', 'SECTION']);
    expect(onAttached).toHaveBeenCalledWith(model, ref);
    expect(ref.instance()).toBe(model);
  });

  it('attachedHandler calls its function with the element; ref extender stores the reference', () => {
    const handler = vi.fn();
    const host = document.createElement('div');
    host.innerHTML = '<p data-bind="attachedHandler: handler"></p>';
    // The handler gets the paragraph that carries the binding, not the host it was bound through.
    ko.applyBindings({ handler }, host);
    expect(handler).toHaveBeenCalledExactlyOnceWith(host.firstElementChild);
    const ref = new Reference();
    // The extender sets a property on the observable that Knockout's types do not know, hence the
    // casts.
    const observable = ko.observable().extend({ ref } as never) as unknown as { ref: Reference };
    expect(observable.ref).toBe(ref);
  });

  it('the page loader view loads a registered module, shows it and ends loading', async () => {
    const loaded = vi.fn();
    // This goes into the shared loader and stays there, which the duplicate check at the end of
    // the case relies on.
    componentLoader.addComponent('mains/shared/resultPanel', {
      root: true,
      params: { Title: 'Stand-in', Body: 'ready' },
    });
    componentLoader.setLoadedCallback(loaded);
    const host = document.createElement('main');
    document.body.append(host);
    componentLoader.bindPageLoader(host);
    expect(host.querySelector('h3')?.textContent).toBe('Loading...');
    // The module is really imported and real timers run, so the end of loading is polled for.
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
    expect(componentLoader.loading()).toBe(false);
    expect(componentLoader.root()?.isLoaded).toBe(true);
    expect(host.querySelector('h2')?.textContent).toBe('Stand-in');
    expect(host.querySelector('.result-panel-body')?.textContent).toBe('ready');
    expect((host.querySelector('h3') as HTMLElement).style.display).toBe('none');
    // Names come from the last path segment alone, so another folder's `resultPanel` collides with
    // the one registered above.
    expect(() => componentLoader.addComponent('other/resultPanel')).toThrow(/already registered/);
    // A path without a module is refused when it is registered, not later when the component would
    // be shown.
    expect(() => componentLoader.addComponent('nowhere/missingThing')).toThrow(/No module/);
  });
});

describe('view models keep their reference out of what is walked or posted', () => {
  /** A form with one invalid field named after its own screen. */
  class FormModel {
    readonly ref: Reference;
    readonly Name = ko.observable('');
    readonly invalid: ko.Observable<string>;
    constructor(params: { ref: Reference }, field: string) {
      this.ref = params.ref;
      // Gives the observable the two members that the search for invalid fields reads: a failing
      // `isValid` and the name to report.
      this.invalid = Object.assign(ko.observable(''), { isValid: () => false, fieldName: field });
    }
    attached() {
      return this.ref;
    }
  }
  // The subclasses add nothing but their class names, which the loader needs to match each model
  // to its entry.
  class AppFrame extends FormModel {}
  class PatientDialog extends FormModel {}
  class PasswordDialog extends FormModel {}

  function pageOfThreeForms() {
    const loader = new ComponentLoader(noRegistration);
    // Set before the registrations, so the loader waits for none of them; the entries still
    // receive references.
    loader.setOptions({ headLess: true });
    loader.addComponent('app/appFrame', { root: true });
    loader.addComponent('patients/patientDialog', { dialog: true });
    loader.addComponent('admins/passwordDialog', { dialog: true });
    const [root, patient, password] = loader.components().map((entry) => entry.params as { ref: Reference });
    const models = [new AppFrame(root!, 'Search Text'), new PatientDialog(patient!, 'Mobile Phone'), new PasswordDialog(password!, 'New Password')];
    for (const model of models) {
      const element = document.createElement('div');
      element.setAttribute('data-bind', 'attached: true');
      ko.applyBindings(model, element);
      // The binding reports to the shared `componentLoader`, so this test's own loader has to be
      // told separately.
      loader.onComponentAttached(model, model.ref);
    }
    return { loader, models };
  }

  it('each form names only its own invalid fields', () => {
    const { models } = pageOfThreeForms();
    // All three references belong to one loader. A search that followed them could reach the other
    // forms, and a list would then hold more than its own name.
    expect(models.map((model) => Util.retrieveInvalidFields(model))).toEqual([['Search Text'], ['Mobile Phone'], ['New Password']]);
  });

  it('ko.toJSON of an attached view model gives exactly its wire members', () => {
    const { models } = pageOfThreeForms();
    // The reference is missing altogether, not null. The observables are unwrapped to their
    // values, so `isValid` and `fieldName` do not appear either.
    expect(JSON.parse(ko.toJSON(models[1]))).toEqual({ Name: '', invalid: '' });
    // The model still holds its reference; it is only left out of the JSON.
    expect(models[1]!.ref).toBeInstanceOf(Reference);
  });

  it('rows given references by refForItem and refWrap post without them', () => {
    const parent = new Reference();
    const rows: { Id: number; ref?: Reference }[] = [{ Id: 1 }, { Id: 2 }];
    const first = parent.refForItem(rows[0]!);
    const wrapped = parent.refWrap(rows[1]!);
    // Asking again for the same row gives the same reference, so a row keeps its identity when it
    // is drawn again.
    expect(parent.refForItem(rows[0]!)).toBe(first);
    expect(wrapped.ref).toBeInstanceOf(Reference);
    // Both rows have been given references by now, and still only their `Id` is written.
    expect(ko.toJSON(rows)).toBe('[{"Id":1},{"Id":2}]');
    // A walk over the keys of a reference finds only these two, so whatever else it keeps stays
    // out of reach that way.
    expect(Object.keys(parent)).toEqual(['componentName', 'toJSON']);
  });

  it('a reference kept as a plain member serialises to nothing, however deep', () => {
    class NoteForm {
      readonly ref: Reference;
      readonly NoteText = ko.observable('call me');
      /**
       * A second reference one level down shows that leaving them out is not limited to the top of
       * the view model.
       */
      readonly Phone = { ref: new Reference().setComponentName('phone-field'), Number: '555' };
      constructor(params: { ref: Reference }) {
        this.ref = params.ref;
      }
    }
    const form = new NoteForm({ ref: new Reference().setComponentName('note-form') });
    expect(JSON.parse(ko.toJSON(form))).toEqual({ NoteText: 'call me', Phone: { Number: '555' } });
    // A reference given directly as a member of the body is dropped too, so a caller need not
    // remove it before posting.
    expect(jsonBody({ Form: form, ref: form.ref })).toBe('{"Form":{"NoteText":"call me","Phone":{"Number":"555"}}}');
    expect(Util.retrieveInvalidFields(form)).toEqual([]);
  });
});
