/** The part of the date picker that the report dialog uses. */
declare module 'vanillajs-datepicker/Datepicker' {
  export interface DatepickerOptions {
    autohide?: boolean;
    format?: string | { toValue(text: string): Date | number; toDisplay(date: Date): string };
    maxDate?: string | Date | number | null;
    buttonClass?: string;
  }
  export default class Datepicker {
    constructor(element: HTMLElement, options?: DatepickerOptions);
    show(): void;
    hide(): void;
    setOptions(options: DatepickerOptions): void;
    destroy(): void;
  }
}
