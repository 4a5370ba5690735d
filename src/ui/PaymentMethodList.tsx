import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { PaymentMethod } from '@/models/PaymentMethod';
import { PaymentMethodMark } from '@/ui/paymentMarks/PaymentMethodMark';
import { PaymentMethodRow } from '@/ui/PaymentMethodRow';

export interface PaymentMethodListProps {
  selected: PaymentMethod | null | undefined;
  methods: readonly PaymentMethod[];
  onSelected: (method: PaymentMethod, isSelected: boolean) => void;
  trailing: ReactNode;
}

/**
 * Two wallets of one kind both have no id, so a row is the selected one when both its id and
 * its type match the selection.
 */
export function isSameMethod(a: PaymentMethod, b: PaymentMethod | null | undefined): boolean {
  return b != null && a.id === b.id && a.type === b.type;
}

/** The methods in list order, as rows; it does not scroll by itself. */
export function PaymentMethodList({
  selected,
  methods,
  onSelected,
  trailing,
}: PaymentMethodListProps) {
  return (
    <View>
      {methods.map((method, index) => {
        const isSelected = isSameMethod(method, selected);
        return (
          <PaymentMethodRow
            key={`${method.type}-${method.id ?? index}`}
            isSelected={isSelected}
            onTap={() => onSelected(method, isSelected)}
            title={method.checkoutTitle}
            leading={<PaymentMethodMark method={method} />}
            trailing={trailing}
            testID={`payment-method.${method.identifier}`}
          />
        );
      })}
    </View>
  );
}
