/*
 * Registers the routes for signing up, reading, renaming and deleting an account, and for its
 * student status. A handler first settles who is calling, from the request or, for the two /auth
 * routes, from a token in the body. It then validates the body, makes its change through commit,
 * and shapes rows for the app with the wire functions. Checks that depend on stored data and the
 * write that relies on them share one transaction.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { run } from '../db/database';
import type { StudentStatusRow, UserRow } from '../db/rows';
import {
  accountDeletedAt,
  rememberDeletedAccount,
  saveStudentStatus,
  studentStatusOf,
  userByUid,
} from '../data/users';
import { newId } from '../domain/ids';
import { readStudentLink } from '../domain/studentLinks';
import { currentUser, verifyToken } from '../http/auth';
import { commit } from '../http/commit';
import { ApiError, conflict, notFound } from '../http/errors';
import { name, readBody, text } from '../http/validate';
import { studentStatusWire, userWire } from '../wire/accountWire';

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/users/me', async (req) => {
    const user = await currentUser(ctx, req);
    return { data: userWire(user) };
  });

  // Registration and the existence check carry the ID token in the body, not in a header.
  app.post('/auth/signup', async (req, reply) => {
    const body = readBody(req.body, {
      firstName: name(),
      lastName: name(),
      firebaseToken: text({ max: 4096 }),
    });
    // Awaited before commit because the change passed to commit is a synchronous function: nothing
    // can be awaited inside the transaction.
    const token = await verifyToken(ctx, body.firebaseToken, { fresh: true });
    const user = commit(ctx, () => {
      // Checked in the same transaction as the insert, so no other write can come between finding
      // no user and adding one. Throwing here rolls the transaction back.
      if (userByUid(ctx.db, token.uid)) throw conflict('user_exists');
      // The session that deleted the account (or any older one) does not make it again; a
      // new sign-in may.
      const deletedAt = accountDeletedAt(ctx.db, token.uid);
      // Undefined means no deletion is on record. With a deletion at 12:00, a session signed in at
      // 11:50 or at 12:00 exactly is refused, while one from 12:05 may register again.
      if (deletedAt !== undefined && token.authTime <= deletedAt)
        throw new ApiError(403, 'account_deleted');
      // The property names must match the @ parameters of the insert below. The same object is
      // returned and answered, so the row is not read back.
      const row: UserRow = {
        id: newId('usr'),
        firebase_uid: token.uid,
        email: token.email ?? '',
        first_name: body.firstName,
        last_name: body.lastName,
        preferred_payment_method: null,
        created_at: ctx.clock().toISOString(),
      };
      run(
        ctx.db,
        `INSERT INTO users (id, firebase_uid, email, first_name, last_name, preferred_payment_method, created_at)
         VALUES (@id, @firebase_uid, @email, @first_name, @last_name, @preferred_payment_method, @created_at)`,
        row,
      );
      return { value: row };
    });
    return reply.code(201).send({ data: userWire(user) });
  });

  app.post('/auth/check', async (req, reply) => {
    const body = readBody(req.body, { firebaseToken: text({ max: 4096 }) });
    const token = await verifyToken(ctx, body.firebaseToken, { fresh: true });
    // Answers 201 although nothing is created. It looks only for a user row, so false does not
    // promise that sign-up will succeed: a session older than a deletion is still refused there.
    return reply.code(201).send({ accountExists: userByUid(ctx.db, token.uid) !== undefined });
  });

  app.put<{ Params: { id: string } }>('/users/:id', async (req) => {
    const user = await currentUser(ctx, req);
    // Compared before the body is read, so a foreign id gets 404 whatever the body holds.
    if (req.params.id !== user.id) throw notFound('user_not_found');
    // Both names are required; leaving one out is a 400, not a partial update.
    const body = readBody(req.body, { firstName: name(), lastName: name() });
    commit(ctx, () => {
      run(
        ctx.db,
        'UPDATE users SET first_name = ?, last_name = ? WHERE id = ?',
        body.firstName,
        body.lastName,
        user.id,
      );
      return { value: undefined };
    });
    // Lays the new names over the row loaded earlier. They are the trimmed values that were just
    // stored, so no second read is needed.
    return { data: userWire({ ...user, first_name: body.firstName, last_name: body.lastName }) };
  });

  app.delete<{ Params: { id: string } }>('/users/:id', async (req) => {
    const user = await currentUser(ctx, req);
    if (req.params.id !== user.id) throw notFound('user_not_found');
    // The result is not used; the call refuses a body that holds any key, while no body at all is
    // fine.
    readBody(req.body, {});
    commit(ctx, () => {
      run(ctx.db, 'DELETE FROM users WHERE id = ?', user.id);
      // Belongs in the same transaction as the delete: without this record, sign-up could not tell
      // that an old session's account was deleted and would create it again.
      rememberDeletedAccount(ctx.db, user.firebase_uid, ctx.clock());
      return { value: undefined };
    });
    // Comes after commit, so a deletion that was rolled back does not close anything. The hub is
    // given the Firebase uid, not the user id.
    ctx.hub.closeUser(user.firebase_uid);
    return { success: true };
  });

  app.get('/users/me/studentStatus', async (req) => {
    const user = await currentUser(ctx, req);
    const status = studentStatusOf(ctx.db, user.id);
    return { data: status ? studentStatusWire(status, ctx.clock()) : null };
  });

  app.post('/saml/opintopolku/connect', async (req) => {
    const user = await currentUser(ctx, req);
    // An empty link passes the reader and ends as success false below; a missing or null one is
    // still a 400.
    const body = readBody(req.body, { opintopolkuUrl: text({ max: 2000, allowEmpty: true }) });
    const now = ctx.clock();
    const link = readStudentLink(body.opintopolkuUrl, now);
    // Returns before any write, so a status saved earlier stays as it was.
    if (!link) return { success: false };
    // The name is copied as it is now: renaming the account updates users only, not this row. Both
    // flags are written as 1 or 0.
    const row: StudentStatusRow = {
      user_id: user.id,
      is_active: link.isActive ? 1 : 0,
      full_name: `${user.first_name} ${user.last_name}`.trim(),
      is_eligible: link.isEligible ? 1 : 0,
      valid_until: link.validUntil.toISOString(),
      opintopolku_url: body.opintopolkuUrl.trim(),
      is_haka_authenticated: 0,
      updated_at: now.toISOString(),
    };
    commit(ctx, () => {
      saveStudentStatus(ctx.db, row);
      return { value: undefined };
    });
    // False for an expired link too, although its row has just been saved.
    return { success: link.isActive };
  });

  app.delete('/saml/status/remove', async (req) => {
    const user = await currentUser(ctx, req);
    readBody(req.body, {});
    // The number of deleted rows tells whether there was a status to remove.
    const removed = commit(ctx, () => ({
      value: run(ctx.db, 'DELETE FROM student_statuses WHERE user_id = ?', user.id).changes > 0,
    }));
    return { success: removed };
  });
}
