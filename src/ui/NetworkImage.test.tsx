import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setLogSink } from '@/core/log';
import { InfoCard } from '@/discovery/InfoCard';
import { BrokenImageIcon } from '@/ui/menuIcons';
import { HeaderClip } from '@/shopping/menu/FAppBar';
import { NetworkImage } from '@/ui/NetworkImage';
import { Image } from '@/ui/image';

const defaultStoreThumbnail = require('@/assets/images/default_store_thumbnail.jpg');
const BROKEN = 'http://127.0.0.1:1/broken.png';

const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  setLogSink((line) => lines.push(line));
});
afterAll(() => setLogSink(null));

const shownSources = () =>
  screen.UNSAFE_queryAllByType(Image).map((image) => (image.props as { source: unknown }).source);

describe('a place or store picture that cannot be loaded', () => {
  it.each<[string, ReactElement]>([
    [
      'a place card',
      <InfoCard
        key="card"
        onTap={() => {}}
        imageUrl={BROKEN}
        title="Restaurant"
        name="Kaivopiha"
        distanceText="here"
        isOpen
      />,
    ],
    [
      'a menu header',
      <HeaderClip
        key="header"
        data={{ name: 'Kaivopiha', description: '', imageUrl: BROKEN, categories: [] }}
        height={230}
        topInset={0}
      />,
    ],
  ])('gives way to the default thumbnail on %s, and is logged', (_where, view) => {
    render(view);
    expect(shownSources()).toEqual([{ uri: BROKEN }]);
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'unreachable' });
    expect(shownSources()).toEqual([defaultStoreThumbnail]);
    expect(screen.UNSAFE_queryAllByType(BrokenImageIcon)).toHaveLength(0);
    expect(lines).toContainEqual(expect.stringMatching(/^Error loading image: .*broken\.png/));
  });
});

it('without a picture to fall back on, a failed one shows the broken-picture box', () => {
  render(<NetworkImage uri={BROKEN} style={{ width: 65, height: 65 }} label="Coffee" />);
  fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'unreachable' });
  expect(shownSources()).toEqual([]);
  expect(screen.UNSAFE_queryAllByType(BrokenImageIcon)).toHaveLength(1);
});
