/*
 * Tests the message banner's timing, repetition and dismissal, then which connection kinds count
 * as online. The banner tests publish through the shared AppLogic state and move fake timers by
 * hand, so each wait is exact to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppLogic } from '@/core/AppLogic';
import { ErrorListener } from '@/ui/ErrorListener';
import { isConnected } from '@/core/IntenetConnectionListener';

describe('ErrorListener', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The error value outlives a test because AppLogic is shared, so it is cleared here before the
    // next banner mounts.
    AppLogic.appError.set(null, { notify: false });
  });
  afterEach(() => jest.useRealTimers());

  it('shows a message for 5 seconds; a second message restarts the full 5 seconds', () => {
    render(<ErrorListener />);
    act(() => AppLogic.setError('First'));
    expect(screen.getByText('First')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    act(() => AppLogic.setError('Second'));
    expect(screen.queryByText('First')).toBeNull();
    // This is 7999 ms after the first message, whose own timer would have fired at 5000. The
    // second text still showing proves that the old timer was cancelled.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Second')).toBeNull();
    // The value stays after the banner hides.
    expect(AppLogic.appError.value).toBe('Second');
  });

  it('shows the same text published twice, and again after a tap cleared it', () => {
    render(<ErrorListener />);
    act(() => AppLogic.setError('Same'));
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('Same')).toBeNull();
    // Hiding by timeout leaves the value at 'Same', so this publishes an equal value and the
    // banner must still return.
    act(() => AppLogic.setError('Same'));
    expect(screen.getByText('Same')).toBeTruthy();
    fireEvent.press(screen.getByRole('alert'));
    expect(screen.queryByText('Same')).toBeNull();
    // Unlike the timeout, a tap also clears the stored value.
    expect(AppLogic.appError.value).toBeNull();
    act(() => AppLogic.setError('Same'));
    expect(screen.getByText('Same')).toBeTruthy();
  });

  it('ignores an empty value', () => {
    render(<ErrorListener />);
    act(() => AppLogic.appError.set('', { force: true }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

// One connected kind is enough: bluetooth alone is offline, but bluetooth with wifi is online. An
// empty list is offline.
describe('connection kinds', () => {
  it.each`
    kinds                    | connected
    ${['bluetooth']}         | ${false}
    ${['bluetooth', 'wifi']} | ${true}
    ${['ethernet']}          | ${true}
    ${['mobile']}            | ${true}
    ${['vpn']}               | ${true}
    ${['none']}              | ${false}
    ${['other']}             | ${false}
    ${[]}                    | ${false}
  `('$kinds → connected $connected', ({ kinds, connected }) => {
    expect(isConnected(kinds)).toBe(connected);
  });
});
