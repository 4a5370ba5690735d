import type { JsonMap } from '@/models/MapReader';
import type { UserModel } from '@/models/UserModel';

/**
 * The work `AppLogic` hands to the layers that do it: start-up needs the back-end client,
 * the signed-in user's state needs the back end and the authentication module, and order
 * events are the socket's. Core imports none of them; start-up installs one implementation
 * with `AppLogic.installOperations` before anything asks for them.
 */
export interface AppOperations {
  initializeApp(): Promise<void>;
  initUser(): Promise<void>;
  getUserAccount(): Promise<UserModel | null>;
  updateFirebaseUserStatus(): Promise<void>;
  updateUserStudentStatus(): Promise<void>;
  modifyUser(user: UserModel): void;
  logOut(): Promise<void>;
  endRefusedSession(): void;
  studentStatusPopupWasClosed(): Promise<void>;
  handleWebSocketMessage(map: JsonMap): void;
}
