/*
 * Draws a single page component from routeScreen, with a stubbed navigation object instead of the
 * app, to check how it works with preloadRoute. The two meet in the route entry: receiptRoute
 * registers it for preloadRoute to find by name, and showPage builds the page from the same entry.
 * The tests differ in when the load promise settles: before the first render, after it, or with a
 * failure first.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';

import { routeScreen } from '@/navigation/RoutePage';
import { type AnyRoute, preloadRoute, route, setRoutes } from '@/navigation/routeRegistry';
import { Text } from '@/ui/Text';

function Receipt({ orderId }: { orderId: string }) {
  return <Text>Receipt {orderId}</Text>;
}

const navigation = {
  // Subscribing has to hand back an unsubscribe function, so the stub returns an empty one.
  addListener: () => () => {},
  dispatch: jest.fn(),
} as unknown as StackScreenProps<ParamListBase>['navigation'];

/** A receipt route whose code arrives when `load` answers; each call makes a fresh route. */
function receiptRoute(load: () => Promise<typeof Receipt>): AnyRoute {
  const entry = route({ name: 'ReceiptScreen', path: 'receipt/:orderId', load });
  setRoutes([entry]);
  return entry;
}

function showPage(entry: AnyRoute) {
  const Page = routeScreen(entry);
  render(
    <Page
      route={{ key: 'receipt-1', name: 'ReceiptScreen', params: { orderId: 'o1' } }}
      navigation={navigation}
    />,
  );
}

// The registry is module state, so it is emptied to keep one test's route from the next.
afterEach(() => setRoutes([]));

describe('a lazily loaded page', () => {
  it('preloaded by its route name, is drawn at its first render, with no loading screen', async () => {
    const load = jest.fn(async () => Receipt);
    const entry = receiptRoute(load);
    preloadRoute('ReceiptScreen');
    // The empty act lets the preload's promise settle, so the code is already there at the first
    // render.
    await act(async () => {});
    showPage(entry);
    expect(screen.getByText('Receipt o1')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opened before its code is here, shows the loading screen until the code arrives', async () => {
    // Calling load swaps this no-op for the promise's own resolve, so the test decides when the
    // code arrives.
    let arrive: (screen: typeof Receipt) => void = () => {};
    const entry = receiptRoute(() => new Promise((resolve) => (arrive = resolve)));
    preloadRoute('ReceiptScreen');
    showPage(entry);
    expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
    await act(async () => arrive(Receipt));
    expect(await screen.findByText('Receipt o1')).toBeOnTheScreen();
  });

  it('whose preload failed, asks for its code again when shown', async () => {
    const load = jest
      .fn<Promise<typeof Receipt>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Receipt);
    const entry = receiptRoute(load);
    preloadRoute('ReceiptScreen');
    await act(async () => {});
    showPage(entry);
    expect(await screen.findByText('Receipt o1')).toBeOnTheScreen();
    // One call comes from the failed preload and one from showing the page, so the rejected result
    // was not reused.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
