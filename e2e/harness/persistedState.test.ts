/*
 * Checks which storage keys, already stripped of their store prefix, isRegisteredKey accepts and
 * refuses.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { isRegisteredKey } from './persistedState';

test('registered keys, also those made from a store id, and nothing else', () => {
  const registered = [
    'active_cart_id',
    'previous_table-st_market',
    'previous_table-st_market-timestamp',
    'pending-order-id',
    'selectedLocale',
    'ignore_student_status',
  ];
  for (const key of registered) assert.ok(isRegisteredKey(key), key);
  // 'previous_table-' fails because an id needs at least one character, 'active_cart_id2' because
  // a pattern must match the whole key.
  for (const key of ['previous_table-', 'active_cart_id2', 'cart', 'token', 'idToken'])
    assert.ok(!isRegisteredKey(key), key);
});
