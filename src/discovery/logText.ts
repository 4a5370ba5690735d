import type { VariableNotifier } from '@/core/VariableNotifier';

interface Named {
  name: string;
}

/** A list of places as log lines show it: their names in brackets. */
export function describeList(places: readonly Named[]): string {
  return `[${places.map((place) => place.name).join(', ')}]`;
}

/** An observable list of places as log lines show it. */
export function describeNotifier(notifier: VariableNotifier<readonly Named[]>): string {
  return `VariableNotifier(${describeList(notifier.value)})`;
}

/** "error | stack", the form of the load failures' log lines. */
export function errorWithStack(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `${String(error)} | ${stack}`;
}
