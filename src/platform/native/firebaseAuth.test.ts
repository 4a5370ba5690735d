/*
 * Checks that escaped keys fit the secure store and never collide.
 */
import { secureStoreKey } from '@/platform/native/firebaseAuth';

describe('secureStoreKey', () => {
  it('makes Firebase keys acceptable to the secure store, keeping distinct keys distinct', () => {
    // If "_" were left alone, 'a:b' and 'a_3a_b' would both be stored as "a_3a_b"; escaped, the
    // second becomes "a_5f_3a_5f_b".
    const keys = [
      'firebase:authUser:demo-api-key:[DEFAULT]',
      'firebase:persistence:demo-api-key:[DEFAULT]',
      'a_b',
      'a:b',
      'a_3a_b',
      '__sak',
    ];
    const stored = keys.map(secureStoreKey);
    for (const key of stored) expect(key).toMatch(/^[\w.-]+$/);
    expect(new Set(stored).size).toBe(keys.length);
    expect(secureStoreKey('plain.key-1')).toBe('plain.key-1');
  });
});
