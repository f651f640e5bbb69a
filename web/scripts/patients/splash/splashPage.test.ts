/*
 * Checks what patients see on the welcome and instructions views by rendering the real templates
 * with their view models and reading the resulting DOM. Test records come from splash, which by
 * default switches the optional sections on, so a test names only the fields it changes. Expected
 * addresses are built with App.url, as the base address is not what is tested. The factories for
 * pages with their own markup are checked on the returned object, without rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Reference } from '../../componentLoader';
import { App } from '../../app/appData';
import type { SplashDto } from '../../api/splash';
import type { InstructionsModel } from '../../api/instructions';
import { SplashPage, template as splashTemplate } from './splashPage';
import { InstructionsPage, template as instructionsTemplate } from './instructionsPage';
import { SplashView, createSplashView } from './splashView';
import { createInstructionsView } from './instructionsView';
import { mountView } from '../../../../tests/support/dialogView';

/**
 * The defaults describe a patient with questions pending, recorded instructions in version 3, an
 * unopened care plan and the call links shown. The name holds markup on purpose, to tell text
 * binding from HTML binding.
 */
function splash(extra: Partial<SplashDto> = {}): SplashDto {
  return {
    State: SplashView.StateEnum.AnswerPending,
    NextAssignmentDateText: 'tomorrow',
    ShowRequestContactButton: true,
    CarePlanUserFileId: 41,
    CarePlanViewed: false,
    InstructionsVersion: 3,
    AssignmentDateLong: 'Friday, January 1, 2027',
    Duration: 30,
    Name: { FirstLastName: 'Ada <b>Lovelace</b>' },
    PatientAnswerSetId: 900,
    PatientId: 7,
    ...extra,
  };
}

function render(template: string, model: object): HTMLElement {
  const host = mountView(model, template, false);
  return host;
}

/**
 * Reads headings in document order with runs of whitespace collapsed, so line breaks and
 * indentation in the templates do not affect the comparison.
 */
function headings(host: HTMLElement): string[] {
  return [...host.querySelectorAll('h1, h2')].map((h) => (h.textContent ?? '').replace(/\s+/g, ' ').trim());
}

/**
 * The text must match exactly, without trimming, so a link with surrounding whitespace would not
 * be counted.
 */
const requestLinks = (host: HTMLElement) => [...host.querySelectorAll('a')].filter((a) => a.textContent === 'Request a call');

afterEach(() => {
  document.body.replaceChildren();
});

describe('welcome view', () => {
  it.each([
    ['AnswerPending', SplashView.StateEnum.AnswerPending, ['Missing Feedback!'], false],
    ['AnswerComplete', SplashView.StateEnum.AnswerComplete, ['Thank You!'], false],
    ['Standing', SplashView.StateEnum.Standing, ['Thank You!'], true],
    ['AssignmentComplete', SplashView.StateEnum.AssignmentComplete, ['Congratulations!'], false],
  ])('%s shows only its state panel', (_case, State, panels, additional) => {
    // Instructions and care plan are switched off so that the welcome heading and the state
    // panel's are the only headings left.
    const host = render(splashTemplate, new SplashPage({ ref: new Reference(), SplashDto: splash({ State, CarePlanUserFileId: null, InstructionsVersion: 0 }) }));
    // Drops the welcome heading, then the first word of each remaining one. The panel headings
    // carry one extra leading word; without it 'Thank You!' would be cut to 'You!'. Comparing the
    // whole list also proves that no second panel is shown.
    const shown = headings(host).slice(1).map((heading) => heading.replace(/^\S+ /, ''));
    expect(shown).toEqual(panels);
    expect(host.textContent?.includes('Add additional answers')).toBe(additional);
  });

  it('shows the name as text, the instructions and the care plan with their addresses', () => {
    const host = render(splashTemplate, new SplashPage({ ref: new Reference(), SplashDto: splash() }));
    expect(headings(host)[0]).toBe('Welcome Ada <b>Lovelace</b>');
    // Had the name been bound as HTML, a b element would exist inside the heading.
    expect(host.querySelector('h1 b')).toBeNull();
    expect(host.querySelector('audio[data-tag="listenAudio"]')?.getAttribute('src')).toBe(App.url('/mains/Instructions/listenAudio?version=3'));
    const link = (text: string) => [...host.querySelectorAll('a')].find((a) => a.textContent?.trim() === text)?.getAttribute('href');
    expect(link('View Care Plan')).toBe(App.url('/mains/file/patientView?userFileId=41&download=false'));
    expect(link('Answer Your Questions Now')).toBe(App.url('/patients/answer/index?patientAnswerSetId=900'));
    // The badge follows from CarePlanViewed being false in the default record.
    expect(host.querySelector('.splash-care-plan .badge')?.textContent).toBe('New');
  });

  // Each of the three fields governs its own part: version 0 means no recorded instructions, a
  // null file id no care plan, and the flag the call links.
  it('hides the instructions, the care plan and the call links when the record says so', () => {
    const host = render(
      splashTemplate,
      new SplashPage({ ref: new Reference(), SplashDto: splash({ InstructionsVersion: 0, CarePlanUserFileId: null, ShowRequestContactButton: false }) }),
    );
    expect(host.querySelector('.splash-instructions')).toBeNull();
    expect(host.querySelector('.splash-care-plan')).toBeNull();
    expect(requestLinks(host)).toHaveLength(0);
  });

  it('the factory gives the same members and loads the audio once the page attaches it', () => {
    const view = createSplashView(splash({ State: SplashView.StateEnum.Standing }));
    // Standing counts as answer complete too, so both flags are true together.
    expect(view).toMatchObject({ IsAnswerComplete: true, Standing: true, HasPendingQuestion: false, FirstLastName: 'Ada <b>Lovelace</b>', HasCarePlan: true });
    const element = document.createElement('div');
    element.innerHTML = '<audio data-tag="listenAudio"></audio>';
    // The media element's load is replaced by a mock, so nothing is really loaded and the call can
    // be counted.
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    // Unlike the attached method of InstructionsPage, which hands back the page's reference, this
    // one returns nothing.
    expect(view.attached(element)).toBeUndefined();
    expect(load).toHaveBeenCalledOnce();
  });
});

describe('instructions view', () => {
  // Type 1 marks the care plan, which the page filters out of its list. A null view date makes a
  // document new, so of the other two only file 52 gets the badge.
  const files: InstructionsModel['Files'] = [
    { UserFileId: 41, FileName: 'Care plan.pdf', Type: 1, PatientViewDateTime: null },
    { UserFileId: 52, FileName: 'Diet <sheet>.pdf', Type: 4, PatientViewDateTime: null },
    { UserFileId: 53, FileName: 'Medication.pdf', Type: 2, PatientViewDateTime: '2026-12-20T10:00:00' },
  ];

  it('lists the other documents without the care plan, with their addresses and "New" badges', () => {
    const page = new InstructionsPage({ ref: new Reference(), InstructionsModel: { SplashDto: splash(), Files: files } });
    const host = render(instructionsTemplate, page);
    const buttons = [...host.querySelectorAll('.instructions-other .btn')];
    // The angle brackets in the file name must come through as text, and the order is that of the
    // reply.
    expect(buttons.map((b) => b.textContent?.replace(/\s+/g, ' ').trim())).toEqual(['View Diet <sheet>.pdf New', 'View Medication.pdf']);
    expect(buttons[0]?.getAttribute('href')).toBe(App.url('/mains/file/patientView?userFileId=52&download=false'));
    // The page links use download=false; the same method gives the download address when its
    // second argument is true.
    expect(page.fileUrl(files[2]!, true)).toBe(App.url('/mains/file/patientView?userFileId=53&download=true'));
  });

  // The care plan panel depends on the id in the splash record, not on the file list, so it stays
  // while the filtered list is empty.
  it('does not show "Other Instructions" when the care plan is the only file', () => {
    const host = render(instructionsTemplate, new InstructionsPage({ ref: new Reference(), InstructionsModel: { SplashDto: splash(), Files: [files[0]!] } }));
    expect(host.querySelector('.instructions-other')).toBeNull();
    expect(host.querySelector('.splash-care-plan')).not.toBeNull();
  });

  it('says so when there is nothing at all', () => {
    // All three sources have to be missing for the message: instructions, care plan and other
    // files. Any one of them would make IsEmpty false.
    const model = { SplashDto: splash({ InstructionsVersion: 0, CarePlanUserFileId: null }), Files: [] };
    const host = render(instructionsTemplate, new InstructionsPage({ ref: new Reference(), InstructionsModel: model }));
    // Comparing the page's whole text shows that no other section is rendered beside the message.
    expect(host.textContent?.replace(/\s+/g, ' ').trim()).toBe('Your physician has not uploaded your Care Plan.');
    // The factory takes the same record and gives an empty care plan address rather than one with
    // a null id.
    expect(createInstructionsView(model.SplashDto)).toMatchObject({ HasInstructions: false, HasCarePlan: false, CarePlanViewUrl: '' });
  });
});
