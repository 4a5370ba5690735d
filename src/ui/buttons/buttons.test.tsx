/*
 * Runs the button components through shared tables of cases for the disabled and the busy state,
 * then checks a few behaviours of single buttons. Fake timers let a test decide when the press
 * animation ends, and a hand-controlled promise decides when the action does, so the moments
 * before, during and after it can each be observed. Label legibility is computed from the rendered
 * styles by a small set of colour helpers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { testPlatform } from '@/platform/testing/installTestPlatform';
import { AuthButton } from '@/ui/buttons/AuthButton';
import { PrimaryBigButtonComponent } from '@/ui/buttons/PrimaryBigButtonComponent';
import { PrimaryButton } from '@/ui/buttons/PrimaryButton';
import { PrimaryCompactButtonComponent } from '@/ui/buttons/PrimaryCompactButtonComponent';
import { SecondaryButton } from '@/ui/buttons/SecondaryButton';
import { SignUpButton } from '@/ui/buttons/SignUpButton';
import { TransparentBigButtonComponent } from '@/ui/buttons/TransparentBigButtonComponent';
import { MailIcon } from '@/ui/icons';
import { theme } from '@/ui/theme';

// Measured as the buttons stay once their fade-in is over (animations do not run here).
jest.mock('@/ui/appear', () => ({ useAppearStyle: () => ({ opacity: 1 }) }));

beforeEach(() => jest.useFakeTimers());
// Restored after each test, so the fake clock does not outlive the test that used it.
afterEach(() => jest.useRealTimers());

/** Taps like a finger: the press animation runs out before the action is called. */
async function tap(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  // The async act also lets promise callbacks and the state updates they cause finish before the
  // caller's next expectation.
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
}

function deferred() {
  // The promise's executor runs synchronously, so both functions are set before the return; the
  // exclamation marks tell TypeScript so.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Rgba = [number, number, number, number];

/**
 * Gives red, green and blue from 0 to 255 and alpha from 0 to 1. A missing colour counts as fully
 * transparent, and a notation outside the two handled below throws instead of yielding a
 * misleading contrast.
 */
function parseColour(colour: string | undefined): Rgba {
  if (colour === undefined || colour === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    // For example #2E7D32 is shifted and masked into 46, 125 and 50.
    const n = Number.parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const rgba = /^rgba?\(([^)]+)\)$/.exec(colour);
  if (!rgba) throw new Error(`Unknown colour ${colour}`);
  // Alpha defaults to 1 for rgb(); 'rgba(255,255,255,0.8)' gives 255, 255, 255 and 0.8.
  const [r, g, b, a = 1] = rgba[1].split(',').map(Number);
  return [r, g, b, a];
}

/**
 * Blends one colour over an opaque one, multiplying its alpha by the opacity. White at opacity 0.5
 * over black gives 127.5 per channel, and the result is opaque again, so it can serve as the next
 * layer's base.
 */
const over = (below: Rgba, above: Rgba, opacity: number): Rgba => {
  const a = above[3] * opacity;
  return [0, 1, 2].map((i) => below[i] * (1 - a) + above[i] * a).concat(1) as Rgba;
};

/**
 * Relative luminance: each channel is made linear before weighting, as the eye is most sensitive
 * to green. Black gives 0 and white 1.
 */
function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The contrast of a label with what it is drawn on, on the app's page: the nearest fill
 * behind it and every opacity on the way up are composited as the screen would.
 */
function labelContrast(label: string): number {
  const text = screen.getByText(label);
  let opacity = 1;
  let fill: Rgba = [0, 0, 0, 0];
  // Starts at the parent, so the label's own style is read separately below.
  for (let node = text.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as
      { backgroundColor?: string; opacity?: number } | undefined;
    // Opacities multiply on the way up, 0.5 inside 0.8 giving 0.4; a node without a numeric one
    // leaves the product alone.
    if (typeof style?.opacity === 'number') opacity *= style.opacity;
    // The first fill that is not fully transparent wins. A transparent box, as in the outlined
    // button, leaves alpha at 0, so the search goes on outwards.
    if (fill[3] === 0 && style?.backgroundColor) fill = parseColour(style.backgroundColor);
  }
  const page = parseColour(theme.surface);
  const behind = over(page, fill, opacity);
  const textColour = (StyleSheet.flatten(text.props.style) as { color?: string }).color;
  const drawn = over(behind, parseColour(textColour), opacity);
  // Sorted lighter first, so the ratio is at least 1 for light text on dark and dark on light
  // alike. White on black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(drawn), luminance(behind)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('disabled buttons', () => {
  // build receives the mock action, and cases without an action simply ignore it.
  const cases: { name: string; build: (onTap: jest.Mock) => ReactElement; disabled: boolean }[] = [
    {
      name: 'big button without an action, even when not marked disabled',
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
      // showLoading is on, yet the button must start out enabled: the flag matters only once an
      // action runs.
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
    // Enabled or not, the label reads on the dark page.
    expect(labelContrast('Pay')).toBeGreaterThanOrEqual(4.5);
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    // Disabled buttons are tapped too, since looking disabled is not enough: the action must stay
    // uncalled.
    await tap('Pay');
    expect(onTap).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });
});

describe('busy buttons', () => {
  // spinner tells whether the button goes busy while its action is pending, which decides both
  // what is drawn and whether a second tap counts.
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
    // Left pending on purpose: an action that finished at once would end the busy state before it
    // could be checked.
    const action = deferred();
    const onTap = jest.fn(() => action.promise);
    render(build(onTap));
    await tap('Go');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Loading') !== null).toBe(spinner);
    // The spinner replaces the label's text, but the button is still found by name below, because
    // its accessibility label stays.
    expect(screen.queryByText('Go') === null).toBe(spinner);
    const button = screen.getByRole('button', { name: 'Go' });
    if (spinner) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();

    // A busy button takes no second tap; an idle one does.
    await tap('Go');
    expect(onTap).toHaveBeenCalledTimes(spinner ? 1 : 2);

    // Ending the action must bring the label back; for buttons without a spinner this confirms
    // that it never left.
    await act(async () => action.resolve());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Go')).toBeOnTheScreen();
  });

  it.each(cases)('$name, tapped twice within its press animation', async ({ build, spinner }) => {
    const action = deferred();
    const onTap = jest.fn(() => action.promise);
    render(build(onTap));
    const button = screen.getByRole('button', { name: 'Go' });
    // Both presses come before the clock moves, so neither action has started yet. A button with a
    // spinner must therefore ignore the second press already during the animation, not just once
    // its action is pending.
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(onTap).toHaveBeenCalledTimes(spinner ? 1 : 2);
    // Settles the action inside act, so its state updates do not land after the test has ended.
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
    // A rejection must end the busy state just as success does; otherwise the button would stay
    // blocked behind its spinner.
    await act(async () => action.reject(new Error('boom')));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Go')).toBeOnTheScreen();
    // Comparing the whole list proves that the failure is reported exactly once, with its original
    // message.
    expect(testPlatform().crashlytics.records.map((r) => (r.error as Error).message)).toEqual([
      'boom',
    ]);
  });
});

describe('SecondaryButton', () => {
  it('is a plain labelled button that calls its action on press', () => {
    const onTap = jest.fn();
    render(<SecondaryButton text="Forgot password?" onTap={onTap} />);
    // The clock is not advanced here, so the action has to be called by the press itself and not
    // after an animation.
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('SignUpButton', () => {
  it('draws the fallback icon without an address, the picture with one, nothing once it fails', () => {
    // The same mounted button is rerendered below, so the change from icon to picture is tested as
    // a change of props.
    const { rerender } = render(
      <SignUpButton text="Go" onTap={jest.fn()} imageUrl="" fallbackIcon={MailIcon} />,
    );
    expect(screen.UNSAFE_queryAllByType(MailIcon)).toHaveLength(1);
    rerender(
      <SignUpButton
        text="Go"
        onTap={jest.fn()}
        imageUrl="http://127.0.0.1:1/missing.png"
        fallbackIcon={MailIcon}
      />,
    );
    expect(screen.UNSAFE_queryAllByType(MailIcon)).toHaveLength(0);
    // The error is fired by hand, so no request has to fail first. Afterwards the picture is gone
    // while the label stays, leaving the button usable.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'unreachable' });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByText('Go')).toBeOnTheScreen();
  });
});
