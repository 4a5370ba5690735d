/*
 * Runs the operations in one table with the user signed out and expects each to fail with
 * NotAuthenticatedError. No request may reach the server and no crash record may be left. An
 * operation that starts with requireAuthentication belongs in the table; getCollections, which
 * needs no sign-in, does not.
 */
import { BackEndModule } from '@/backend/BackEndModule';
import { NotAuthenticatedError } from '@/backend/errors';
import { failure, scriptedBackEnd } from '@/backend/testing/endpointHarness';
import { UserModel } from '@/models/UserModel';

const h = scriptedBackEnd();
const m = BackEndModule;

/**
 * Each call is wrapped in a function because the table is built when the file loads, before any
 * test has signed the user out. The arguments are placeholders, as the guard acts before they are
 * used.
 */
const guarded: [string, () => Promise<unknown>][] = [
  ['getUser', () => m.getUser()],
  ['createUser', () => m.createUser('A', 'V')],
  ['isUserRegistered', () => m.isUserRegistered()],
  ['modifyUser', () => m.modifyUser('A', 'V')],
  [
    'deleteUser',
    () => m.deleteUser(new UserModel({ id: 'u', firstName: '', lastName: '', email: '' })),
  ],
  ['getUserStudentStatus', () => m.getUserStudentStatus()],
  ['getStores', () => m.getStores()],
  ['getStore', () => m.getStore('s')],
  ['getStoreItems', () => m.getStoreItems('s')],
  ['createCart', () => m.createCart('s')],
  ['getActiveCart', () => m.getActiveCart('c')],
  ['getCartProducts', () => m.getCartProducts('c')],
  ['addProductToCart', () => m.addProductToCart('c', '1')],
  ['removeProductFromCart', () => m.removeProductFromCart('c', 'p')],
  ['discardCart', () => m.discardCart('c')],
  ['getPurchase', () => m.getPurchase('o')],
  ['getPurchases', () => m.getPurchases(1)],
  ['getStripePurchaseStatus', () => m.getStripePurchaseStatus('o')],
];

it.each(guarded)(
  '%s without a signed-in user fails before any request, unrecorded',
  async (_name, call) => {
    h.p.auth.signOut();
    // The operation has to reject rather than throw directly: a direct throw would happen before
    // failure() is entered.
    const error = await failure(call());
    expect(error).toBeInstanceOf(NotAuthenticatedError);
    expect((error as Error).message).toBe('Not authenticated with Firebase');
    expect(h.server.requests).toHaveLength(0);
    expect(h.p.crashlytics.records).toHaveLength(0);
  },
);
