import { NotAuthenticatedError } from '@/backend/errors';
import { HttpClient } from '@/backend/HttpClient';
import { isSuccessful } from '@/backend/HttpResponse';
import { ResponseCache } from '@/backend/ResponseCache';
import { log } from '@/core/log';
import { settings } from '@/core/settings';
import { authSessionPort } from '@/platform/AuthSession';
import { recordNonFatal } from '@/platform/Crashlytics';
import { httpCacheBackendPort } from '@/platform/Storage';

export const CONNECT_TIMEOUT_MS = 3000;

/** The app's only client of its back end; one shared instance for the whole process. */
export class BackEndModuleImpl {
  private _clientValue: HttpClient | undefined;
  private _cache: ResponseCache | undefined;

  /** Where the client sends requests; tests point it at their own loopback server. */
  baseUrl: string = settings.backendOrigin;
  fetchImpl: typeof fetch | undefined;

  get _client(): HttpClient {
    if (!this._clientValue) throw new Error('BackEndModule used before initializeHttpClient');
    return this._clientValue;
  }

  async initializeHttpClient(): Promise<void> {
    try {
      const backend = await httpCacheBackendPort.get()();
      const cache = new ResponseCache(backend);
      this._cache = cache;
      this._clientValue = new HttpClient({
        baseUrl: this.baseUrl,
        defaultHeaders: { Accept: 'application/json' },
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        cache,
        cacheOwner: () => authSessionPort.get().currentUserId() ?? 'anonymous',
        fetch: this.fetchImpl,
      });
    } catch (error) {
      log('Failed to initialize the HTTP client', error);
      throw error;
    }
  }

  /** Forgets the stored answers of a user who signed out. */
  async dropCachedAnswersOf(userId: string): Promise<void> {
    await this._cache?.dropOwner(userId);
  }

  get authenticatedWithFirebase(): boolean {
    return authSessionPort.get().currentUserId() !== null;
  }

  /** Fails before any request when nobody is signed in; not recorded. */
  requireAuthentication(): void {
    if (!this.authenticatedWithFirebase) throw new NotAuthenticatedError();
  }

  async _authHeaders(): Promise<Record<string, string>> {
    const token = await authSessionPort.get().getIdToken();
    return {
      Authorization: `Bearer ${token ?? ''}`,
      'Content-Type': 'application/json',
    };
  }

  async serverIsDown(): Promise<boolean> {
    try {
      const response = await this._client.get('/');
      return !isSuccessful(response);
    } catch (error) {
      recordNonFatal(error);
      throw error;
    }
  }
}

export const BackEndModule = new BackEndModuleImpl();
