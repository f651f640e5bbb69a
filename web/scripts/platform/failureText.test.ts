import { describe, expect, it } from 'vitest';
import { failureText } from './failureText';
import type { HttpFailure, HttpOutcome } from './http';

function failed(status: number, statusText: string, contentType: string, responseText: string, outcome: HttpOutcome = 'error') {
  const failure: HttpFailure = { status, statusText, responseText, contentType };
  if (/json/.test(contentType)) {
    try {
      failure.responseJSON = JSON.parse(responseText);
    } catch {
      // left unparsed, as the request facility leaves it
    }
  }
  return { failure, outcome };
}

describe('failureText', () => {
  it.each([
    ['a plain-text body', failed(409, 'Conflict', 'text/plain; charset=UTF-8', ' Name already in use\n'), 'Name already in use'],
    ['a JSON Message', failed(400, 'Bad Request', 'application/json', '{"Message":"Too long"}'), 'Too long'],
    ['a JSON text', failed(400, 'Bad Request', 'application/json', '"Too short"'), 'Too short'],
    ['a JSON record without a message', failed(500, 'Internal Server Error', 'application/json', '{"Code":7}'), 'The server could not complete the request (500 Internal Server Error).'],
    ['an HTML page', failed(409, 'Conflict', 'text/html', '<html><body><h1>Conflict</h1></body></html>'), 'The server could not complete the request (409 Conflict).'],
    ['an untyped page of markup', failed(502, '', '', '<!DOCTYPE html><p>Proxy</p>'), 'The server could not complete the request (502 Bad Gateway).'],
    ['an untyped text', failed(403, 'Forbidden', '', 'Account locked'), 'Account locked'],
    ['an empty body without a status text', failed(409, '', 'text/plain', ''), 'The server could not complete the request (409 Conflict).'],
    ['an unknown status without text', failed(599, '', '', ''), 'The server could not complete the request (599).'],
    ['a time-out', failed(0, '', '', '', 'timeout'), 'The server did not answer in time.'],
    ['no connection', failed(0, '', '', ''), 'Could not reach the server.'],
    ['a success reply that is not the JSON it claims', failed(200, 'OK', 'application/json', '{"Result": no', 'parsererror'), "The server's reply could not be read."],
    ['a success reply of text where JSON was asked for', failed(200, 'OK', 'text/plain', 'saved', 'parsererror'), 'saved'],
  ])('%s', (_name, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
