/*
 * Implements the account and student status operations as functions over an EndpointContext, which
 * supplies the HTTP client and the auth headers. Each runs its request inside a wrapper that fixes
 * how failures come out: `throwsStatus` passes them to the caller, `returnsEmpty` turns them into
 * a fallback value, and `recordsReturnsEmpty` does the same but records them. Which statuses count
 * as success differs between operations, and the body is read only after that check. `modifyUser`
 * is the one that also touches shared state, replacing the user held in AppLogic.
 */
import { AppLogic } from '@/core/AppLogic';
import { log } from '@/core/log';
import { answerOf, type EndpointContext } from '@/backend/endpoints/EndpointContext';
import { isSuccessful, reasonPhrase } from '@/backend/HttpResponse';
import {
  recordsReturnsEmpty,
  returnsEmpty,
  throwsStatus,
  unexpected,
} from '@/backend/resultPatterns';
import { recordNonFatal } from '@/platform/Crashlytics';
import { authSessionPort } from '@/platform/AuthSession';
import { ModelReadError } from '@/models/ModelReadError';
import { StudentStatus } from '@/models/StudentStatus';
import { UserModel } from '@/models/UserModel';

/** The signed-in user's account and student status (also asked for ahead at start-up). */
export const USER_PATH = '/users/me';
export const STUDENT_STATUS_PATH = '/users/me/studentStatus';

export async function getUser(ctx: EndpointContext): Promise<UserModel> {
  ctx.requireAuthentication();
  return throwsStatus(
    async () => {
      const response = await ctx._client.get(USER_PATH, { headers: await ctx._authHeaders() });
      // `data` is required: a successful answer without a readable account fails instead of
      // yielding an empty user.
      if (isSuccessful(response)) return answerOf(response).required('data', UserModel.fromMap);
      // A 401 gets this extra line with the answer's body, then falls through to the same log line
      // and error as other refusals.
      if (response.status === 401) log(`Unauthorized: ${JSON.stringify(response.data)}`);
      log(`Error getting user ${response.status}`);
      // No reason phrase for the user: the callers word the failure in the user's language,
      // and a missing account (404) is no error at all but the way to profile completion.
      throw unexpected(response);
    },
    { recordUnexpected: true },
  );
}

/** Registration authenticates through the ID token in the body only. */
export async function createUser(
  ctx: EndpointContext,
  firstName: string,
  lastName: string,
): Promise<UserModel> {
  ctx.requireAuthentication();
  return throwsStatus(async () => {
    const firebaseToken = await authSessionPort.get().getIdToken();
    // Checked before posting, so a missing token sends no request at all.
    if (!firebaseToken) throw new Error('Firebse user is not properly set');
    const response = await ctx._client.post('/auth/signup', {
      headers: { 'Content-Type': 'application/json' },
      body: { firstName, lastName, firebaseToken },
    });
    if (response.status !== 201) throw unexpected(response);
    return answerOf(response).required('data', UserModel.fromMap);
  });
}

export async function isUserRegistered(ctx: EndpointContext): Promise<boolean> {
  ctx.requireAuthentication();
  // False covers both "no such account" and "could not find out"; callers can't tell them apart
  // from the result, only the crash record can.
  return recordsReturnsEmpty(false, async () => {
    const firebaseToken = await authSessionPort.get().getIdToken();
    const response = await ctx._client.post('/auth/check', {
      headers: { 'Content-Type': 'application/json' },
      body: { firebaseToken },
    });
    if (response.status !== 201) return false;
    // An answer without the key counts as not registered.
    return answerOf(response).bool('accountExists', false);
  });
}

export async function modifyUser(
  ctx: EndpointContext,
  firstName: string,
  lastName: string,
): Promise<void> {
  ctx.requireAuthentication();
  // The held account supplies the id for the path and the fields the request doesn't change.
  const held = AppLogic.user.value;
  if (!held) throw new Error('There is no signed-in account to change');
  return throwsStatus(async () => {
    // Encoding keeps the id a single path segment: an id `a/b` would be sent as `a%2Fb`.
    const response = await ctx._client.put(`/users/${encodeURIComponent(held.id)}`, {
      headers: await ctx._authHeaders(),
      body: { firstName, lastName },
    });
    // The name editor words the failure for the user.
    if (!isSuccessful(response)) throw unexpected(response);
    // The answer's body is not read; the new account is built from the names just sent plus the
    // held id and email. A field added to UserModel must be carried over here too, or a name
    // change would lose it.
    const updated = new UserModel({ id: held.id, email: held.email, firstName, lastName });
    // The constructor call above passes no student status, so it and its loaded flag are copied
    // before publishing; listeners then never see the account without them.
    updated.assignStudentStatus(held.studentStatus);
    updated.studentStatusLoaded = held.studentStatusLoaded;
    AppLogic.user.set(updated);
  });
}

export async function deleteUser(ctx: EndpointContext, user: UserModel): Promise<void> {
  ctx.requireAuthentication();
  return throwsStatus(async () => {
    const response = await ctx._client.delete(`/users/${encodeURIComponent(user.id)}`, {
      headers: await ctx._authHeaders(),
    });
    // Stricter than `isSuccessful`: a 204 also fails.
    if (response.status !== 200) throw unexpected(response);
  });
}

/** No status, an unreadable one and a failed request all answer empty. */
export async function getUserStudentStatus(
  ctx: EndpointContext,
): Promise<StudentStatus | undefined> {
  ctx.requireAuthentication();
  return returnsEmpty(undefined, async () => {
    const response = await ctx._client.get(STUDENT_STATUS_PATH, {
      headers: await ctx._authHeaders(),
    });
    if (!isSuccessful(response)) return undefined;
    // Null data gives undefined directly, while data that can't be read throws and the wrapper
    // turns that into undefined.
    return answerOf(response).optional('data', StudentStatus.fromMap);
  });
}

export async function connectOpintopolku(
  ctx: EndpointContext,
  url: string,
): Promise<boolean | undefined> {
  return recordsReturnsEmpty(undefined, async () => {
    const response = await ctx._client.post('/saml/opintopolku/connect', {
      headers: await ctx._authHeaders(),
      body: { opintopolkuUrl: url },
    });
    if (response.status !== 200) {
      // Recorded by hand because returning undefined is a normal return, which
      // `recordsReturnsEmpty` has no reason to record.
      recordNonFatal(
        new Error(`Error connecting to Opintopolku ${response.status} ${reasonPhrase(response)}`),
      );
      return undefined;
    }
    return optionalBool(answerOf(response).raw('success'));
  });
}

export async function removeStudentStatus(ctx: EndpointContext): Promise<boolean | undefined> {
  return returnsEmpty(undefined, async () => {
    const response = await ctx._client.delete('/saml/status/remove', {
      headers: await ctx._authHeaders(),
    });
    if (!isSuccessful(response)) return undefined;
    return optionalBool(answerOf(response).raw('success'));
  });
}

/** "success" may be true, false or null; null and a missing key answer empty. */
function optionalBool(value: unknown): boolean | undefined {
  // False passes through as false, so a caller testing mere truthiness would confuse a server's
  // "no" with an empty answer.
  if (value === undefined || typeof value === 'boolean') return value;
  // A text such as "true" or the number 1 is rejected, not converted. Both callers' wrappers turn
  // this error into undefined, and the one around `connectOpintopolku` records it as well.
  throw new ModelReadError('success', 'true or false', value);
}
