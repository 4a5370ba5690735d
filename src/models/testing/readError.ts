import { ModelReadError } from '@/models/ModelReadError';

/** The read error `read` throws; fails the test when it reads fine or throws anything else. */
export function readError(read: () => unknown): ModelReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof ModelReadError) return error;
    throw error;
  }
  throw new Error('expected a ModelReadError, but the value was read');
}
