/** Wire records of the connectivity check ("/mains/diagnosis/"). */

/** The reply of "ping". */
export interface DiagnosisReplyDto {
  Message: string;
  ServerTime: number;
}

/** The reply of "echo/…": the request as the server saw it. */
export interface DiagnosisEchoDto {
  Method: string;
  ContentType: string | null;
  Authorization: string | null;
  Body: string | null;
}
