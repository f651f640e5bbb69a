/** A choice of a server-supplied list. */
export interface OptionDto {
  Text: string;
  Value: number | string;
  Selected?: boolean;
}
