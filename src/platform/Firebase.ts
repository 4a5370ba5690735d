/*
 * Describes Firebase set-up and the per-service collection switches as an interface behind a port,
 * so callers depend on these signatures alone.
 */
import { definePort } from '@/platform/port';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** Firebase app set-up and the collection switches of its services. */
export interface FirebaseServices {
  initializeApp(options?: FirebaseOptions): Promise<void>;
  setAutomaticDataCollectionEnabled(enabled: boolean): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setPerformanceCollectionEnabled(enabled: boolean): Promise<void>;
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  /**
   * Both values are in milliseconds. Unlike the other methods this returns no promise, so there is
   * nothing to await.
   */
  setRemoteConfigSettings(settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }): void;
}

export const firebasePort = definePort<FirebaseServices>('firebase');
