/**
 * Wire records of file uploads from the staff pages' upload dialog.
 */

/**
 * The JSON record an upload endpoint answers with. The presence of `Result`
 * alone (null included) means success; further members may come beside it.
 */
export interface UploadDialogReply<T = unknown> {
  Result?: T;
  /** Why the upload failed, for the user. */
  Error?: string;
  [member: string]: unknown;
}

/** The multipart fields of an upload form, in the order they are sent. */
export type UploadFormField = '__RequestVerificationToken' | 'file';

/** What the stand-in's upload check reports of a received file. */
export interface UploadedFileDto {
  FileName: string;
  Size: number;
  ContentType: string;
  /** The first characters of a text file. */
  Preview: string;
}
