import type { HttpClient } from '@/backend/HttpClient';
import type { HttpResponse } from '@/backend/HttpResponse';
import { MapReader } from '@/models/MapReader';
import { ModelReadError } from '@/models/ModelReadError';

/** What an endpoint operation needs from the back-end client. */
export interface EndpointContext {
  readonly _client: HttpClient;
  _authHeaders(): Promise<Record<string, string>>;
  /** Fails with "Not authenticated with Firebase" before any request when nobody is signed in. */
  requireAuthentication(): void;
}

/** The answer body as an object; anything else is a malformed answer. */
export function answerOf(response: HttpResponse): MapReader {
  return MapReader.of(response.data);
}

/** Reads one element of a list of texts. */
export function readText(value: unknown, path: string): string {
  if (typeof value !== 'string') throw new ModelReadError(path, 'a text', value);
  return value;
}
