/*
 * Checks the button components from the outside: how they look and respond when disabled, what
 * they show while an action's promise is pending, and what happens when that promise fails. Two
 * tables of cases drive most of it, with a build function per case that makes one button. The
 * animated buttons call their action only after the press animation, so a test presses, advances a
 * fake clock inside act and then looks at the mock. Actions that have to stay pending come from
 * deferred, which lets the test settle them by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';

import { testPlatform } from '@/platform/testing/installTestPlatform';
import { AuthButton } from '@/ui/buttons/AuthButton';
import { PrimaryBigButtonComponent } from '@/ui/buttons/PrimaryBigButtonComponent';
import { PrimaryButton } from '@/ui/buttons/PrimaryButton';
import { PrimaryCompactButtonComponent } from '@/ui/buttons/PrimaryCompactButtonComponent';
import { SecondaryButton } from '@/ui/buttons/SecondaryButton';
import { SignUpButton } from '@/ui/buttons/SignUpButton';
import { TransparentBigButtonComponent } from '@/ui/buttons/TransparentBigButtonComponent';
import { MailIcon } from '@/ui/icons';

// The fake clock has to be in place before a button is rendered and pressed, or the animation
// would wait on real time that advanceTimersByTime cannot move.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Taps like a finger: the press animation runs out before the action is called. */
async function tap(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  // The async act also lets promise callbacks and the state updates they cause run, so the tree is
  // settled when tap returns.
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
}

/**
 * Exposes a promise's settling functions, so a test can hold an action pending, look at the busy
 * state and then end it either way.
 */
function deferred() {
  // The Promise constructor runs its callback synchronously, so both variables are set before the
  // return; the `!` tells the type checker as much.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('disabled buttons', () => {
  const cases: { name: string; build: (onTap: jest.Mock) => ReactElement; disabled: boolean }[] = [
    {
      name: 'big button without an action, even when not marked disabled',
      // The mock is not passed on here, so the opacity and the disabled state are what this case
      // really checks.
      build: () => <PrimaryBigButtonComponent text="Pay" isDisabled={false} showLoading={false} />,
      disabled: true,
    },
    {
      name: 'big button marked disabled',
      build: (onTap) => (
        <PrimaryBigButtonComponent text="Pay" onTap={onTap} isDisabled showLoading={false} />
      ),
      disabled: true,
    },
    {
      name: 'big button with an action',
      build: (onTap) => (
        <PrimaryBigButtonComponent text="Pay" onTap={onTap} isDisabled={false} showLoading />
      ),
      disabled: false,
    },
    {
      name: 'compact primary button without an action',
      build: () => <PrimaryButton text="Pay" />,
      disabled: true,
    },
    {
      name: 'compact primary button with an action',
      build: (onTap) => <PrimaryButton text="Pay" onTap={onTap} />,
      disabled: false,
    },
    {
      name: 'compact button with icon marked disabled',
      build: (onTap) => (
        <PrimaryCompactButtonComponent
          text="Pay"
          onTap={onTap}
          isDisabled
          showLoading={false}
          icon={MailIcon}
        />
      ),
      disabled: true,
    },
    {
      name: 'outlined big button marked disabled',
      build: (onTap) => <TransparentBigButtonComponent text="Pay" onTap={onTap} isDisabled />,
      disabled: true,
    },
  ];

  it.each(cases)('$name', async ({ build, disabled }) => {
    const onTap = jest.fn();
    render(build(onTap));
    const button = screen.getByRole('button', { name: 'Pay' });
    // The 0.2 is written out, not imported from disabledLook, so a change of the constant there
    // makes this check fail.
    expect(button).toHaveStyle({ opacity: disabled ? 0.2 : 1 });
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    await tap('Pay');
    expect(onTap).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });
});

describe('busy buttons', () => {
  // The spinner flag is the whole expectation of a case. When true, the spinner replaces the
  // label, the button reports busy and further taps are dropped; when false, the label stays and
  // taps go through.
  const cases: {
    name: string;
    build: (onTap: () => Promise<void>) => ReactElement;
    spinner: boolean;
  }[] = [
    {
      name: 'big button with showLoading',
      build: (onTap) => (
        <PrimaryBigButtonComponent text="Go" onTap={onTap} isDisabled={false} showLoading />
      ),
      spinner: true,
    },
    {
      name: 'big button without showLoading',
      build: (onTap) => (
        <PrimaryBigButtonComponent text="Go" onTap={onTap} isDisabled={false} showLoading={false} />
      ),
      spinner: false,
    },
    {
      name: 'compact button with showLoading',
      build: (onTap) => (
        <PrimaryCompactButtonComponent text="Go" onTap={onTap} isDisabled={false} showLoading />
      ),
      spinner: true,
    },
    {
      name: 'outlined big button (always)',
      build: (onTap) => (
        <TransparentBigButtonComponent text="Go" onTap={onTap} isDisabled={false} />
      ),
      spinner: true,
    },
    {
      name: 'sign-up provider button (always)',
      build: (onTap) => (
        <SignUpButton text="Go" onTap={onTap} imageUrl="" fallbackIcon={MailIcon} />
      ),
      spinner: true,
    },
    {
      name: 'auth button (never)',
      build: (onTap) => <AuthButton text="Go" onTap={onTap} leading={null} />,
      spinner: false,
    },
    {
      name: 'compact primary button (never)',
      build: (onTap) => <PrimaryButton text="Go" onTap={onTap} />,
      spinner: false,
    },
  ];

  it.each(cases)('$name', async ({ build, spinner }) => {
    const action = deferred();
    // Repeated calls return the same promise, so when a button without a spinner is tapped twice,
    // a single resolve ends both runs.
    const onTap = jest.fn(() => action.promise);
    render(build(onTap));
    await tap('Go');
    expect(onTap).toHaveBeenCalledTimes(1);
    // Comparing with the flag tests both directions: true demands that the spinner is present,
    // false that it is absent.
    expect(screen.queryByLabelText('Loading') !== null).toBe(spinner);
    expect(screen.queryByText('Go') === null).toBe(spinner);
    // The button is still found by the name Go when that text is gone from the screen, so its
    // accessible name must not depend on the visible label.
    const button = screen.getByRole('button', { name: 'Go' });
    if (spinner) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();

    // A busy button takes no second tap; an idle one does.
    await tap('Go');
    expect(onTap).toHaveBeenCalledTimes(spinner ? 1 : 2);

    await act(async () => action.resolve());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Go')).toBeOnTheScreen();
  });

  // The second press comes before the clock moves, when the action has not been called yet. A
  // button with a spinner must therefore refuse taps from the first press on, not from the start
  // of its action; the others run the action once per press, so twice.
  it.each(cases)('$name, tapped twice within its press animation', async ({ build, spinner }) => {
    const action = deferred();
    const onTap = jest.fn(() => action.promise);
    render(build(onTap));
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(onTap).toHaveBeenCalledTimes(spinner ? 1 : 2);
    await act(async () => action.resolve());
  });

  it('shows the label again when a busy action fails, and reports the failure', async () => {
    const action = deferred();
    render(
      <PrimaryBigButtonComponent
        text="Go"
        onTap={() => action.promise}
        isDisabled={false}
        showLoading
      />,
    );
    await tap('Go');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => action.reject(new Error('boom')));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Go')).toBeOnTheScreen();
    // The whole list is compared, so the failure has to be recorded exactly once and with nothing
    // else beside it.
    expect(testPlatform().crashlytics.records.map((r) => (r.error as Error).message)).toEqual([
      'boom',
    ]);
  });
});

describe('SecondaryButton', () => {
  it('is a plain labelled button that calls its action on press', () => {
    const onTap = jest.fn();
    render(<SecondaryButton text="Forgot password?" onTap={onTap} />);
    // No time is advanced, so this button has to call its action in the press itself, unlike the
    // animated ones.
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('SignUpButton', () => {
  it('draws the fallback icon without an address, the picture with one, nothing once it fails', () => {
    const { rerender } = render(
      <SignUpButton text="Go" onTap={jest.fn()} imageUrl="" fallbackIcon={MailIcon} />,
    );
    expect(screen.UNSAFE_queryAllByType(MailIcon)).toHaveLength(1);
    // Rerendering keeps the mounted button and changes its props, so the switch from icon to
    // picture is tested in place.
    rerender(
      <SignUpButton
        text="Go"
        onTap={jest.fn()}
        imageUrl="http://127.0.0.1:1/missing.png"
        fallbackIcon={MailIcon}
      />,
    );
    expect(screen.UNSAFE_queryAllByType(MailIcon)).toHaveLength(0);
    // The error event is fired by hand, so the outcome does not hang on a network request.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'unreachable' });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByText('Go')).toBeOnTheScreen();
  });
});
