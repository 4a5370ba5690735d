/*
 * Runs `lazyView` with loaders the tests control, so that the time before the code arrives can be
 * seen as well as the time after. The placeholder and the view take the same props but print
 * different texts, which shows which of them is on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Text } from '@/ui/Text';

import { lazyView } from '@/core/lazyView';

const Label = ({ text }: { text: string }) => <Text>{text}</Text>;
const Placeholder = ({ text }: { text: string }) => <Text>{`waiting for ${text}`}</Text>;

describe('lazyView', () => {
  it('holds the place with the same props until the code is there, then shows it directly', async () => {
    // Set only once `load` runs, which the first render triggers; calling it earlier would throw.
    let arrive!: (view: typeof Label) => void;
    const View = lazyView(
      'Label',
      () => new Promise<typeof Label>((resolve) => (arrive = resolve)),
      Placeholder,
    );
    render(<View text="Pay" />);
    expect(screen.getByText('waiting for Pay')).toBeTruthy();
    await act(async () => arrive(Label));
    expect(screen.getByText('Pay')).toBeTruthy();
    // A view shown later does not wait again.
    render(<View text="Again" />);
    // The synchronous query matters: this mount finds the code loaded and skips Suspense, so no
    // placeholder comes first.
    expect(screen.getByText('Again')).toBeTruthy();
  });

  it('keeps the state of a view that arrived, however often its parent draws again', async () => {
    let arrive!: (view: typeof Counter) => void;
    function Counter({ text }: { text: string }) {
      const [taps, setTaps] = useState(0);
      return <Text onPress={() => setTaps(taps + 1)}>{`${text} ${taps}`}</Text>;
    }
    const View = lazyView(
      'Counter',
      () => new Promise<typeof Counter>((resolve) => (arrive = resolve)),
      Placeholder,
    );
    const { rerender } = render(<View text="taps" />);
    await act(async () => arrive(Counter));
    // The tap must precede the redraw. Were the view to swap its Suspense tree for the loaded
    // component then, React would mount a new Counter and show "taps 0".
    fireEvent.press(screen.getByText('taps 0'));
    rerender(<View text="taps" />);
    expect(screen.getByText('taps 1')).toBeTruthy();
  });

  it('asks for the code again after a failed download', async () => {
    const load = jest.fn<Promise<typeof Label>, []>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Label);
    const View = lazyView('Label', load, Placeholder);
    // `preload` swallows the rejection, so this await passes; the failed promise is forgotten, and
    // the render below calls `load` a second time.
    await View.preload();
    render(<View text="Pay" />);
    expect(await screen.findByText('Pay')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
