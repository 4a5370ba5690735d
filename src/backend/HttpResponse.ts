export interface HttpResponse<T = unknown> {
  status: number;
  /** The decoded JSON body (maps and lists), or the raw text when the body is not JSON. */
  data: T;
  headers: Record<string, string>;
  /** True when the answer is a stored copy (its status is then always 304). */
  fromCache: boolean;
}

/** Success for an endpoint: 200, or 304 — every answer from the cache carries 304. */
export function isSuccessful(response: { status: number }): boolean {
  return response.status === 200 || response.status === 304;
}
