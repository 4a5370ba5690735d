/*
 * Covers the two steps between a stored student status and the price charged: buyerOf turns a
 * status row into a Buyer, and unitPriceFor picks the price for that Buyer. Both run on literal
 * rows cast to their row types, without a database, so a row carries only the fields these
 * functions read.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { GroupPriceRow, ProductRow, StudentStatusRow } from '../db/rows';
import { buyerOf, unitPriceFor, type Buyer } from './pricing';

/**
 * No group price below is 1000, so that result can only come from the product's own price.
 */
const product = { unit_price: 1000 } as ProductRow;
const gp = (buyer_group: string, unit_price: number, kela = false) =>
  ({ buyer_group, unit_price, is_kela_discounted: kela ? 1 : 0 }) as GroupPriceRow;

const regular: Buyer = { student: false, kelaEligible: false };
const student: Buyer = { student: true, kelaEligible: false };
const kelaStudent: Buyer = { student: true, kelaEligible: true };

test('the price a buyer pays: first applying student price, else the regular one, else the base', () => {
  // Order matters, since the first applying row wins: a Kela-eligible student stops at 295, while
  // another student skips that row and gets 790.
  const meal = [gp('Student', 295, true), gp('Student', 790), gp('Regular', 1290)];
  const cases: [GroupPriceRow[], Buyer, number][] = [
    [meal, kelaStudent, 295],
    [meal, student, 790],
    [meal, regular, 1290],
    [[gp('Student', 450, true), gp('Regular', 900)], student, 900],
    [[gp('student', 300)], student, 300],
    [[gp('Student', 300)], regular, 1000],
    [[gp('Staff', 100), gp('Regular', 800)], regular, 800],
    [[], kelaStudent, 1000],
  ];
  for (const [prices, buyer, expected] of cases) {
    assert.equal(unitPriceFor(product, prices, buyer), expected, JSON.stringify([prices, buyer]));
  }
});

test('a student status makes a student only while active and within its validity date', () => {
  const now = new Date('2025-05-01T12:00:00Z');
  const status = (is_active: number, valid_until: string) =>
    ({ is_active, is_eligible: 1, valid_until }) as StudentStatusRow;
  assert.deepEqual(buyerOf(undefined, now), regular);
  assert.equal(buyerOf(status(1, '2025-05-02T00:00:00Z'), now).student, true);
  // One second past the validity date is enough to end it, although is_active is still 1.
  assert.equal(buyerOf(status(1, '2025-05-01T11:59:59Z'), now).student, false);
  assert.equal(buyerOf(status(0, '2026-01-01T00:00:00Z'), now).student, false);
});
