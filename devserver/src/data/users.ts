/*
 * Reads and writes what is kept about a user: the profile row, student status, saved cards,
 * preferred payment method and the time of an account deletion. Users are found by Firebase uid at
 * first, while the other user tables are keyed by the internal id. Deletion times are keyed by the
 * Firebase uid instead, because they have to outlast the user row.
 */
import { all, one, run, type Db } from '../db/database';
import type { CardRow, StudentStatusRow, UserRow } from '../db/rows';

export function userByUid(db: Db, firebaseUid: string): UserRow | undefined {
  return one(db, 'SELECT * FROM users WHERE firebase_uid = ?', firebaseUid);
}

export function studentStatusOf(db: Db, userId: string): StudentStatusRow | undefined {
  return one(db, 'SELECT * FROM student_statuses WHERE user_id = ?', userId);
}

export function saveStudentStatus(db: Db, status: StudentStatusRow): void {
  run(
    db,
    `INSERT INTO student_statuses (user_id, is_active, full_name, is_eligible, valid_until, opintopolku_url,
       is_haka_authenticated, updated_at)
     VALUES (@user_id, @is_active, @full_name, @is_eligible, @valid_until, @opintopolku_url, @is_haka_authenticated, @updated_at)
     ON CONFLICT (user_id) DO UPDATE SET is_active = excluded.is_active, full_name = excluded.full_name,
       is_eligible = excluded.is_eligible, valid_until = excluded.valid_until, opintopolku_url = excluded.opintopolku_url,
       is_haka_authenticated = excluded.is_haka_authenticated, updated_at = excluded.updated_at`,
    status,
  );
}

export function cardsOf(db: Db, userId: string): CardRow[] {
  return all(db, 'SELECT * FROM cards WHERE user_id = ? ORDER BY created_at, id', userId);
}

export function cardOfUser(db: Db, cardId: string, userId: string): CardRow | undefined {
  // Matching the owner too means a card id of another user finds nothing.
  return one(db, 'SELECT * FROM cards WHERE id = ? AND user_id = ?', cardId, userId);
}

export function setPreferredPaymentMethod(db: Db, userId: string, id: string | null): void {
  // Null clears the preference. The column has no foreign key, so the id is stored without a check
  // that such a card exists.
  run(db, 'UPDATE users SET preferred_payment_method = ? WHERE id = ?', id, userId);
}

/** Keeps when a Firebase user's account was deleted, so its old sessions cannot make it again. */
export function rememberDeletedAccount(db: Db, firebaseUid: string, now: Date): void {
  // deleted_accounts does not reference users, so removing the user leaves this row in place. A
  // repeated deletion moves the time forward to the latest one.
  run(
    db,
    `INSERT INTO deleted_accounts (firebase_uid, deleted_at) VALUES (?, ?)
     ON CONFLICT (firebase_uid) DO UPDATE SET deleted_at = excluded.deleted_at`,
    firebaseUid,
    now.toISOString(),
  );
}

/** When the user's account was last deleted (epoch milliseconds), if ever. */
export function accountDeletedAt(db: Db, firebaseUid: string): number | undefined {
  const row = one<{ deleted_at: string }>(
    db,
    'SELECT deleted_at FROM deleted_accounts WHERE firebase_uid = ?',
    firebaseUid,
  );
  return row ? Date.parse(row.deleted_at) : undefined;
}
