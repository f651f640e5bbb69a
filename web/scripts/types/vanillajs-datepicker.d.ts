/** What the report pages use of the date picker. */
declare module 'vanillajs-datepicker/Datepicker' {
  export interface DatepickerOptions {
    autohide?: boolean;
    format?: string;
    maxDate?: Date | string | null;
    pickLevel?: 0 | 1 | 2;
    startView?: 0 | 1 | 2 | 3 | 4;
    maxView?: 0 | 1 | 2 | 3;
    buttonClass?: string;
    showOnClick?: boolean;
    showOnFocus?: boolean;
    orientation?: string;
  }
  export default class Datepicker {
    constructor(element: HTMLElement, options?: DatepickerOptions);
    readonly picker: { active: boolean };
    getDate(format?: string): Date | string | undefined;
    setDate(date: Date | string, options?: { render?: boolean }): void;
    setOptions(options: DatepickerOptions): void;
    show(): void;
    hide(): void;
    destroy(): void;
  }
}
