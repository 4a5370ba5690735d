/*
 * Renders one card at a time for a store built from wire data and checks which picture it shows:
 * the business picture, else the store's own, else the bundled thumbnail.
 */
import { render, screen, within } from '@testing-library/react-native';

import { storeWire } from '@/backend/testing/wireFixtures';
import { PlaceCard } from '@/discovery/PlaceCard';
import { StoresLogic } from '@/discovery/StoresLogic';
import { Store } from '@/models/Store';
import type { Show } from '@/shopping/shoppingEntry';
import { Image } from '@/ui/image';

const defaultThumbnail = require('@/assets/images/default_store_thumbnail.jpg');
const BUSINESS = 'https://img.example/kahvila-business.jpg';
const OWN = 'https://img.example/kahvila.jpg';

describe("a store's card", () => {
  it.each`
    case                                | pictures                                         | shown
    ${'the business picture first'}     | ${{ businessImageUrl: BUSINESS, imageUrl: OWN }} | ${{ uri: BUSINESS }}
    ${'its own without a business one'} | ${{ businessImageUrl: '', imageUrl: OWN }}       | ${{ uri: OWN }}
    ${'its own when no business key'}   | ${{ imageUrl: OWN }}                             | ${{ uri: OWN }}
    ${'the app thumbnail with neither'} | ${{}}                                            | ${defaultThumbnail}
  `('shows $case', ({ pictures, shown }) => {
    const store = Store.fromMap(storeWire(pictures));
    // An empty object is enough for show, because rendering merely captures it in the tap handler
    // and nothing here taps the card.
    render(<PlaceCard place={store} storesLogic={new StoresLogic()} show={{} as Show} />);
    const card = within(screen.getByTestId('place-card'));
    // The match is against a list of one, so an extra image would fail the test as surely as a
    // wrong source.
    expect(card.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual([shown]);
  });
});
