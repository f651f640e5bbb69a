/**
 * A JSON post whose failure comes back as the words an alert box shows: the
 * server's own text when it sent text (`failureText`).
 */
import { failureText } from './failureText';
import { sendServiceRequest, type ServiceRequest } from './request';

export interface JsonPost<T> extends Pick<ServiceRequest<T>, 'url' | 'appPath' | 'apiPath'> {
  data: unknown;
  success(reply: T): void;
  /** The words of the failure: the server's text when it sent text. */
  failure(text: string): void;
}

export function postJson<T>(request: JsonPost<T>): void {
  sendServiceRequest<T>({
    method: 'POST',
    url: request.url,
    appPath: request.appPath,
    apiPath: request.apiPath,
    data: request.data,
    contentType: 'application/json',
    dataType: 'json',
    success: (reply) => request.success(reply),
    failure: (error) => request.failure(failureText(error)),
  });
}
