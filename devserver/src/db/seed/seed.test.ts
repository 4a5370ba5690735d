import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openDatabase } from '../database';

const DAY = 24 * 60 * 60 * 1000;

// The journeys and the demo compare the seed with the clock: a seeded date that is fixed
// rather than counted from the seeding day would one day turn a student into a regular
// buyer, expire the saved cards or move the open orders out of their windows.
test('every seeded date counts from the day the data is seeded', () => {
  for (const now of [new Date('2031-02-03T04:05:06Z'), new Date('2077-11-30T23:00:00Z')]) {
    const db = openDatabase(':memory:', now);
    try {
      const status = db.prepare('SELECT is_active, valid_until FROM student_statuses').get() as {
        is_active: number;
        valid_until: string;
      };
      assert.equal(status.is_active, 1);
      assert.ok(Date.parse(status.valid_until) - now.getTime() > 30 * DAY, status.valid_until);

      const month = now.getUTCFullYear() * 12 + now.getUTCMonth();
      const cards = db.prepare('SELECT exp_month, exp_year FROM cards').all() as {
        exp_month: number;
        exp_year: number;
      }[];
      assert.ok(cards.length > 0);
      for (const card of cards) {
        assert.ok(card.exp_year * 12 + card.exp_month - 1 > month + 12, JSON.stringify(card));
      }

      const paid = db.prepare('SELECT paid_at FROM orders ORDER BY paid_at DESC').all() as {
        paid_at: string;
      }[];
      const newest = Date.parse(paid[0].paid_at);
      assert.ok(newest <= now.getTime() && now.getTime() - newest < 60 * 60 * 1000);
    } finally {
      db.close();
    }
  }
});
