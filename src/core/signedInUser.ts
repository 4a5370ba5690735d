import { VariableNotifier } from '@/core/VariableNotifier';
import type { UserModel } from '@/models/UserModel';

/**
 * The signed-in user's account, `AppLogic.user`. Kept in a module of its own so that the
 * records' pricing rules can read it without depending on the rest of the application state.
 */
export const signedInUser = new VariableNotifier<UserModel | null>(null);
