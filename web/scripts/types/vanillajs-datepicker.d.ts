/** The part of the date picker that the screens use (report months, report dialog dates). */
declare module 'vanillajs-datepicker/Datepicker' {
  export interface DatepickerOptions {
    format?: string | { toValue(text: string): Date | number; toDisplay(date: Date): string };
    autohide?: boolean;
    minDate?: Date | string | number | null;
    maxDate?: Date | string | number | null;
    pickLevel?: 0 | 1 | 2;
    startView?: 0 | 1 | 2 | 3 | 4;
    maxView?: 0 | 1 | 2 | 3;
    buttonClass?: string;
    showOnFocus?: boolean;
    showOnClick?: boolean;
    orientation?: string;
    /** Keys of the picker's actions; null takes a key away. */
    shortcutKeys?: Partial<Record<'show' | 'hide' | 'toggle', { key: string } | null>>;
  }
  export default class Datepicker {
    constructor(element: HTMLElement, options?: DatepickerOptions);
    readonly active: boolean;
    readonly picker: { active: boolean };
    getDate(format?: string): Date | string | undefined;
    setDate(date: Date | string, options?: { render?: boolean }): void;
    setOptions(options: DatepickerOptions): void;
    /** Takes the date the input field holds. */
    update(options?: { autohide?: boolean; revert?: boolean; forceRefresh?: boolean }): void;
    show(): void;
    hide(): void;
    destroy(): void;
  }
}
