import * as userState from '@/auth/userState';
import { handleOrderEvent } from '@/backend/orderEvents';
import { AppLogic } from '@/core/AppLogic';
import { initializeApp } from '@/startup/initializeApp';

/**
 * Wires `AppLogic`'s operations to the modules that do the work. Process start runs it
 * before anything else; so does the test setup.
 */
export function installAppOperations(): void {
  AppLogic.installOperations({
    initializeApp: () => initializeApp(),
    initUser: () => userState.initUser(),
    getUserAccount: () => userState.getUserAccount(),
    updateFirebaseUserStatus: () => userState.updateFirebaseUserStatus(),
    updateUserStudentStatus: () => userState.updateUserStudentStatus(),
    modifyUser: (user) => userState.modifyUser(user),
    logOut: () => userState.logOut(),
    endRefusedSession: () => userState.endRefusedSession(),
    studentStatusPopupWasClosed: () => userState.studentStatusPopupWasClosed(),
    handleWebSocketMessage: (map) => handleOrderEvent(map),
  });
}
