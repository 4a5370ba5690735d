/*
 * Checks on fake timers that each call replaces the waiting action and restarts the delay.
 */
import { Debouncer } from '@/core/Debouncer';

describe('Debouncer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs only the last of three calls 300 ms apart, 1000 ms after the last call', () => {
    const debouncer = new Debouncer(1000);
    const ran: string[] = [];
    debouncer.run(() => ran.push('first'));
    jest.advanceTimersByTime(300);
    debouncer.run(() => ran.push('second'));
    jest.advanceTimersByTime(300);
    debouncer.run(() => ran.push('third'));
    // The calls came at 0, 300 and 600 ms, so the last is due at 1600; this stops at 1599.
    jest.advanceTimersByTime(999);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['third']);
    jest.advanceTimersByTime(5000);
    expect(ran).toEqual(['third']);
  });
});
