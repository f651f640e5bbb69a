/** The part of the date picker that the screens use. */
declare module 'vanillajs-datepicker/Datepicker' {
  export interface DatepickerOptions {
    autohide?: boolean;
    format?: string | { toValue(text: string): Date | number; toDisplay(date: Date): string };
    minDate?: string | Date | number | null;
    maxDate?: string | Date | number | null;
    buttonClass?: string;
    showOnFocus?: boolean;
    showOnClick?: boolean;
  }
  export default class Datepicker {
    constructor(element: HTMLElement, options?: DatepickerOptions);
    readonly active: boolean;
    show(): void;
    hide(): void;
    setOptions(options: DatepickerOptions): void;
    destroy(): void;
  }
}
