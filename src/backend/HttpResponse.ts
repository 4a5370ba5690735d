export interface HttpResponse<T = unknown> {
  status: number;
  /** The decoded JSON body (maps and lists), or the raw text when the body is not JSON. */
  data: T;
  headers: Record<string, string>;
  /** The reason phrase the server sent with the status, when it sent one. */
  statusText?: string;
  /** True when the answer is a stored copy (its status is then always 304). */
  fromCache: boolean;
}

/** Success for an endpoint: 200, or 304 — every answer from the cache carries 304. */
export function isSuccessful(response: { status: number }): boolean {
  return response.status === 200 || response.status === 304;
}

const standardReasonPhrases: Readonly<Record<number, string>> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
};

/**
 * The answer's HTTP reason phrase ("Not Found"). HTTP/2 carries none, so the standard
 * phrase of the status stands in when the server's is missing.
 */
export function reasonPhrase(response: { status: number; statusText?: string }): string {
  if (response.statusText) return response.statusText;
  return standardReasonPhrases[response.status] ?? `Status ${response.status}`;
}
