/*
 * Covers the observable value alone and then through React. The table runs `set` over combinations
 * of equal or different values, `force` and `notify`, checking storage, listener calls and version
 * together. The component tests check that a forced announcement re-renders even for the same
 * object, and that subscriptions are released.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Listen } from '@/core/Listen';
import { useNotifier } from '@/core/useNotifier';
import { VariableNotifier } from '@/core/VariableNotifier';
import { Text } from '@/ui/Text';

describe('VariableNotifier.set', () => {
  // Shared by the rows so that the same reference can be set again; the row with a fresh `{ id: 1
  // }` shows that equality goes by identity, not content.
  const record = { id: 1 };
  it.each`
    initial   | next         | force    | notify   | stored   | notified
    ${1}      | ${1}         | ${false} | ${true}  | ${false} | ${false}
    ${1}      | ${1}         | ${true}  | ${true}  | ${true}  | ${true}
    ${1}      | ${1}         | ${true}  | ${false} | ${true}  | ${false}
    ${1}      | ${2}         | ${false} | ${true}  | ${true}  | ${true}
    ${1}      | ${2}         | ${false} | ${false} | ${true}  | ${false}
    ${'a'}    | ${'a'}       | ${false} | ${true}  | ${false} | ${false}
    ${record} | ${record}    | ${false} | ${true}  | ${false} | ${false}
    ${record} | ${{ id: 1 }} | ${false} | ${true}  | ${true}  | ${true}
    ${null}   | ${null}      | ${true}  | ${true}  | ${true}  | ${true}
  `(
    'from $initial to $next (force $force, notify $notify): stored $stored, notified $notified',
    ({ initial, next, force, notify, stored, notified }) => {
      const n = new VariableNotifier<unknown>(initial);
      const listener = jest.fn();
      n.addListener(listener);
      const before = n.version;
      const result = n.set(next, { force, notify });
      expect(result).toBe(n);
      expect(n.value).toBe(stored ? next : initial);
      expect(listener).toHaveBeenCalledTimes(notified ? 1 : 0);
      // The version counts notifications, not stored values: going from 1 to 2 with `notify` false
      // stores 2 and leaves the version as it was.
      expect(n.version).toBe(before + (notified ? 1 : 0));
    },
  );

  it('describes itself with its value', () => {
    expect(new VariableNotifier('x').toString()).toMatch(/\(x\)$/);
  });
});

describe('useNotifier and Listen', () => {
  it('re-renders on a forced notification of the same object', () => {
    const cart = { items: [1] };
    const n = new VariableNotifier(cart);
    let renders = 0;
    function Probe() {
      const value = useNotifier(n);
      renders++;
      return <Text>{value.items.length}</Text>;
    }
    render(<Probe />);
    expect(screen.getByText('1')).toBeTruthy();
    const before = renders;
    act(() => {
      // The array is changed in place, so `set` sees the same object and would return early
      // without `force`.
      cart.items.push(2);
      n.set(cart, { force: true });
    });
    // Exactly one more render: the forced announcement must neither be lost nor handled twice.
    expect(renders).toBe(before + 1);
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('passes an empty value to the builder, follows changes and a swapped notifier', () => {
    const a = new VariableNotifier<string | null>(null);
    const b = new VariableNotifier<string | null>('from b');
    const builder = (v: string | null) => <Text>{v === null ? 'empty' : v}</Text>;
    const { rerender, unmount } = render(<Listen notifier={a} builder={builder} />);
    expect(screen.getByText('empty')).toBeTruthy();
    act(() => {
      a.set('hello');
    });
    expect(screen.getByText('hello')).toBeTruthy();
    rerender(<Listen notifier={b} builder={builder} />);
    expect(screen.getByText('from b')).toBeTruthy();
    // Swapping the notifier must unsubscribe from the old one, or `a` would keep a listener for a
    // component that no longer shows it.
    expect(a.hasListeners).toBe(false);
    unmount();
    expect(b.hasListeners).toBe(false);
  });
});
