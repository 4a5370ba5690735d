/*
 * Re-renders through `useNotifier` when the notifier announces, handing the current value to
 * `builder`, null included.
 */
import type { ReactNode } from 'react';

import { useNotifier } from '@/core/useNotifier';
import type { VariableNotifier } from '@/core/VariableNotifier';

export function Listen<T>({
  notifier,
  builder,
}: {
  notifier: VariableNotifier<T>;
  builder: (value: T) => ReactNode;
}) {
  const value = useNotifier(notifier);
  return <>{builder(value)}</>;
}
