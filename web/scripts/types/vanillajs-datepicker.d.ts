/** The part of the date picker that the screens use. */
declare module 'vanillajs-datepicker/Datepicker' {
  export interface DatepickerOptions {
    format?: string;
    autohide?: boolean;
    minDate?: Date | string | null;
    maxDate?: Date | string | null;
    buttonClass?: string;
    showOnFocus?: boolean;
    showOnClick?: boolean;
  }
  export default class Datepicker {
    constructor(element: HTMLElement, options?: DatepickerOptions);
    readonly active: boolean;
    setOptions(options: DatepickerOptions): void;
    show(): void;
    hide(): void;
    destroy(): void;
  }
}
