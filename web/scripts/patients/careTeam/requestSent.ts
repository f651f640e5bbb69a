/** What a page says once the request-a-call dialog has sent its request. */
export const REQUEST_SENT = 'Request sent to care team.';
