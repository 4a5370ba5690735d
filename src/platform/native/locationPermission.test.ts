/*
 * Checks, as a table, how expo-location's status, ask-again flag and iOS scope combine into the
 * app's permission value. Rows without a scope stand for answers that carry no iOS details.
 */
import { PermissionStatus } from 'expo-location';

import { toLocationPermission } from '@/platform/native/locationPermission';

describe('toLocationPermission', () => {
  it.each`
    status                           | canAskAgain | scope          | permission
    ${PermissionStatus.UNDETERMINED} | ${true}     | ${undefined}   | ${'denied'}
    ${PermissionStatus.DENIED}       | ${true}     | ${undefined}   | ${'denied'}
    ${PermissionStatus.DENIED}       | ${false}    | ${undefined}   | ${'deniedForever'}
    ${PermissionStatus.GRANTED}      | ${true}     | ${undefined}   | ${'whileInUse'}
    ${PermissionStatus.GRANTED}      | ${true}     | ${'whenInUse'} | ${'whileInUse'}
    ${PermissionStatus.GRANTED}      | ${true}     | ${'always'}    | ${'always'}
  `('$status (ask again: $canAskAgain, iOS scope $scope) is $permission', (row) => {
    // An undefined scope leaves out the whole `ios` object, which exercises the optional access in
    // the mapping instead of an empty scope.
    const ios = row.scope ? { scope: row.scope, accuracy: 'full' as const } : undefined;
    expect(toLocationPermission({ status: row.status, canAskAgain: row.canAskAgain, ios })).toBe(
      row.permission,
    );
  });
});
