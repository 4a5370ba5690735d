/*
 * Renders real screens and tiles around a picture address that cannot load, then fires the
 * picture's error event by hand, so the result does not depend on a network. The first failure
 * must swap the picture for the default thumbnail and write a log line; a second failure, of the
 * thumbnail itself, must leave only the broken-picture icon. Log lines are collected in one array
 * shared by the tests, which is emptied before each of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { lineWire, purchaseWire } from '@/backend/testing/wireFixtures';
import { setLogSink } from '@/core/log';
import { ActivePurchaseItem } from '@/discovery/ActivePurchaseItem';
import { CollectionUI } from '@/discovery/CollectionUI';
import { rememberCollection } from '@/discovery/openCollections';
import { InfoCard } from '@/discovery/InfoCard';
import { StoresLogic } from '@/discovery/StoresLogic';
import { collectionWire } from '@/discovery/testing/homeHarness';
import { Collection } from '@/models/Collection';
import { Purchase } from '@/models/Purchase';
import { HeaderClip } from '@/shopping/menu/FAppBar';
import { RestaurantItemCard } from '@/shopping/menu/RestaurantItemCard';
import { product, sessionWith, settle } from '@/shopping/testing/shoppingHarness';
import { BrokenImageIcon } from '@/ui/menuIcons';
import { NetworkImage } from '@/ui/NetworkImage';
import { Image } from '@/ui/image';

const defaultThumbnail = require('@/assets/images/default_store_thumbnail.jpg');
const BROKEN = 'http://127.0.0.1:1/broken.png';

const lines: string[] = [];
beforeEach(() => {
  // Emptied in place, because the array is a constant that every sink closure pushes into; lines
  // of an earlier test would otherwise satisfy a later log expectation.
  lines.length = 0;
  setLogSink((line) => lines.push(line));
});
afterAll(() => setLogSink(null));

const images = () => screen.UNSAFE_queryAllByType(Image);
const shownSources = () => images().map((image) => (image.props as { source: unknown }).source);
const failToLoad = (source: unknown) => {
  // Compared by identity, so pass an object taken from shownSources() or the thumbnail constant: a
  // freshly written { uri: BROKEN } would match nothing and throw.
  const image = images().find((shown) => (shown.props as { source: unknown }).source === source);
  if (!image) throw new Error('No such picture is shown');
  fireEvent(image, 'error', { error: 'unreachable' });
};

describe('a network picture that cannot be loaded', () => {
  it.each<[string, () => ReactElement]>([
    [
      'a place card',
      () => (
        <InfoCard
          onTap={() => {}}
          imageUrl={BROKEN}
          title="Restaurant"
          name="Kaivopiha"
          distanceText="here"
          isOpen
        />
      ),
    ],
    [
      'a menu header',
      () => (
        <HeaderClip
          data={{ name: 'Kaivopiha', description: '', imageUrl: BROKEN, categories: [] }}
          height={230}
          topInset={0}
        />
      ),
    ],
    [
      'a menu product',
      () => (
        <RestaurantItemCard
          product={product({ name: 'Coffee', imageUrl: BROKEN })}
          isInCart={false}
          onAdd={() => {}}
          shoppingLogic={sessionWith()}
        />
      ),
    ],
    [
      'a purchase tile',
      () => (
        <ActivePurchaseItem
          purchase={Purchase.fromMap(
            purchaseWire({ products: [{ ...lineWire(1, { imageUrl: BROKEN }), unitPrice: 850 }] }),
          )}
          onTap={() => {}}
        />
      ),
    ],
    [
      'a collection screen',
      () => {
        const collection = Collection.fromMap(collectionWire({ imageUrl: BROKEN }));
        // The screen is given only an id, so the collection is remembered under it before the
        // element is built.
        rememberCollection(collection, new StoresLogic());
        return <CollectionUI collectionId={collection.id} />;
      },
    ],
  ])('gives way to the default thumbnail on %s, and is logged', async (_where, view) => {
    render(view());
    await act(settle);
    // Exactly one picture is expected, which makes index 0 below the broken one.
    expect(shownSources()).toEqual([{ uri: BROKEN }]);

    failToLoad(shownSources()[0]);

    expect(shownSources()).toEqual([defaultThumbnail]);
    expect(screen.UNSAFE_queryAllByType(BrokenImageIcon)).toHaveLength(0);
    expect(lines).toContainEqual(expect.stringMatching(/^Error loading image: .*broken\.png/));
  });
});

it('shows the broken-picture box only when the default thumbnail cannot be loaded either', () => {
  render(<NetworkImage uri={BROKEN} style={{ width: 65, height: 65 }} label="Coffee" />);
  failToLoad(shownSources()[0]);
  // The first failure has already replaced the source, so this finds the thumbnail: require
  // returns the same value here as in the component.
  failToLoad(defaultThumbnail);
  expect(shownSources()).toEqual([]);
  expect(screen.UNSAFE_queryAllByType(BrokenImageIcon)).toHaveLength(1);
  expect(lines).toContainEqual(
    expect.stringMatching(/^Error loading image: the default thumbnail/),
  );
});
