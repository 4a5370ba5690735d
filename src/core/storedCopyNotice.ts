import { VariableNotifier } from '@/core/VariableNotifier';

/**
 * True while the back end's answers come from the stored copies because it failed or could
 * not be reached; false again as soon as it answers. Screens showing such answers say so.
 */
export const answersFromStoredCopy = new VariableNotifier<boolean>(false);
