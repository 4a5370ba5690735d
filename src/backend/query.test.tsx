/*
 * Tests the shared query store through `useQuery`, `fetchQuery` and `invalidate`, with promises
 * the tests settle by hand to fix the order of answers. Entries live in a map at module level, so
 * each test uses its own key to stay apart from the others. Loads are numbered from 0 in the order
 * the store starts them, and a test answers one by that number once it has started.
 */
import { act, renderHook } from '@testing-library/react-native';

import { defineQuery, fetchQuery, invalidate, type Query, useQuery } from '@/backend/query';

/** A query whose loads are answered by hand, in any order. */
function manualQuery(key: string) {
  const loads: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const query: Query<string> = defineQuery(
    key,
    () =>
      new Promise<string>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  const answer = async (index: number, outcome: string | Error) => {
    // The async `act` lets the promise callbacks and the renders they cause finish before the next
    // expectation.
    await act(async () => {
      if (outcome instanceof Error) loads[index]!.reject(outcome);
      else loads[index]!.resolve(outcome);
    });
  };
  return { query, loads, answer };
}

/**
 * Leaves out `retry` and turns the error into text, so a state can be compared as a plain object.
 */
const view = (r: { current: ReturnType<typeof useQuery<string>> }) => {
  const { data, error, loading } = r.current;
  return { data, error: error === null ? null : String(error), loading };
};

it('loads on first use, keeps the data through a failed retry, and loads again on retry', async () => {
  const { query, loads, answer } = manualQuery('q1');
  const { result } = renderHook(() => useQuery(query));
  expect(view(result)).toEqual({ data: undefined, error: null, loading: true });

  await answer(0, new Error('offline'));
  expect(view(result)).toEqual({ data: undefined, error: 'Error: offline', loading: false });

  act(() => result.current.retry());
  // Only `loading` is compared: starting a load leaves the earlier "offline" error in place until
  // an answer arrives.
  expect(view(result).loading).toBe(true);
  await answer(1, 'first');
  expect(view(result)).toEqual({ data: 'first', error: null, loading: false });

  act(() => result.current.retry());
  await answer(2, new Error('offline again'));
  expect(view(result)).toEqual({ data: 'first', error: 'Error: offline again', loading: false });
  expect(loads).toHaveLength(3);
});

it('shares one entry between screens, and a change reloads it for both', async () => {
  const { query, loads, answer } = manualQuery('q2');
  const a = renderHook(() => useQuery(query));
  const b = renderHook(() => useQuery(query));
  // The second screen finds a load already under way in the entry and starts none.
  expect(loads).toHaveLength(1);
  await answer(0, 'before');
  expect([a.result.current.data, b.result.current.data]).toEqual(['before', 'before']);

  let reloaded = false;
  // Not awaited here, because the promise settles only after load 1 is answered below.
  act(() => void invalidate(query).then(() => (reloaded = true)));
  await answer(1, 'after');
  expect([a.result.current.data, b.result.current.data]).toEqual(['after', 'after']);
  expect(reloaded).toBe(true);
});

it('shows the answer of the newest load, not one that arrives after it', async () => {
  const { query, answer } = manualQuery('q3');
  const { result } = renderHook(() => useQuery(query));
  let direct: Promise<string> | undefined;
  // The hook started load 0 on mounting; this direct fetch is load 1 and becomes the one whose
  // answer counts.
  act(() => {
    direct = fetchQuery(query);
  });
  await answer(1, 'newer');
  // Load 0 is no longer the entry's latest, so "older" is dropped and "newer" stays.
  await answer(0, 'older');
  expect(result.current.data).toBe('newer');
  await expect(direct).resolves.toBe('newer');
});

it('forgets the data when no screen shows it: the next screen loads afresh', async () => {
  const { query, loads, answer } = manualQuery('q4');
  const first = renderHook(() => useQuery(query));
  await answer(0, 'old');
  // The last listener leaves, which deletes the entry and "old" with it.
  first.unmount();
  // Nobody shows it: a change asks for nothing.
  await act(() => invalidate(query));
  expect(loads).toHaveLength(1);

  const next = renderHook(() => useQuery(query));
  expect(view(next.result)).toEqual({ data: undefined, error: null, loading: true });
  await answer(1, 'new');
  expect(next.result.current.data).toBe('new');
});

it('drops an answer that arrives after its screen has gone', async () => {
  const { query, answer } = manualQuery('q5');
  const { unmount } = renderHook(() => useQuery(query));
  unmount();
  // Replaces `console.error` so that anything reported during the late answer is counted instead
  // of printed.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  await answer(0, 'late');
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
