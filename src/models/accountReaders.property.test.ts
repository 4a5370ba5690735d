/*
 * Runs the account and payment method readers against generated JSON. Each case hands
 * readerProperty a generator of maps, the reader and the class it should produce. The two classes
 * with toJson add a callback that writes the object, reads it again and compares the two.
 */
import assert from 'node:assert/strict';

import { PaymentMethod } from '@/models/PaymentMethod';
import { PaymentMethodsResult } from '@/models/PaymentMethodsResult';
import { StudentStatus } from '@/models/StudentStatus';
import { UserModel } from '@/models/UserModel';
import { readerProperty, viaJson } from '@/models/testing/readerProperty';
import * as wire from '@/models/testing/wireArbitraries';

describe('account and payment method readers, on well-formed, broken and arbitrary JSON', () => {
  it('UserModel: round trip', () => {
    readerProperty(
      wire.userMap,
      (v) => UserModel.fromMap(v),
      UserModel,
      (user) => {
        // Holds because the user comes straight from fromMap: an assigned status or a student
        // buyer group is not written and would be lost here.
        assert.deepStrictEqual(UserModel.fromMap(viaJson(user.toJson())), user);
      },
    );
  });

  it('StudentStatus: round trip keeps the instant', () => {
    readerProperty(
      wire.studentStatusMap,
      (v) => StudentStatus.fromMap(v),
      StudentStatus,
      (status) => {
        // Two dates are equal when their instants are, so the change to UTC text does not matter.
        assert.deepStrictEqual(StudentStatus.fromMap(viaJson(status.toJson())), status);
      },
    );
  });

  it('PaymentMethod', () => {
    readerProperty(wire.paymentMethodMap, (v) => PaymentMethod.fromMap(v), PaymentMethod);
  });

  it('PaymentMethodsResult', () => {
    readerProperty(
      wire.paymentMethodsResultMap,
      (v) => PaymentMethodsResult.fromMap(v),
      PaymentMethodsResult,
    );
  });
});
