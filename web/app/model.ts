/**
 * The older shell's shared mode record: what the shell's navigation offers
 * depends on `Mode`, which only the route modules change.
 */
import ko from '../scripts/ko';
import { App } from '../scripts/app/appData';

export const Modes = { Loading: 0, Answer: 1, Complete: 2, Credentials: 3 } as const;
export type Mode = (typeof Modes)[keyof typeof Modes];

export interface ShellModel {
  Modes: typeof Modes;
  Mode: ko.Observable<Mode>;
  AnswerViewDto: ko.Observable<unknown>;
  SplashDto: ko.Observable<unknown>;
  PatientSettingsDto: ko.Observable<unknown>;
}

export function createModel(hasCredentials: boolean): ShellModel {
  return {
    Modes,
    Mode: ko.observable<Mode>(hasCredentials ? Modes.Loading : Modes.Credentials),
    AnswerViewDto: ko.observable<unknown>(null),
    SplashDto: ko.observable<unknown>(null),
    PatientSettingsDto: ko.observable<unknown>(null),
  };
}

/** The shell's one mode record, set from the stored credentials when the module loads. */
export const model: ShellModel = createModel(App.hasCredentials());
