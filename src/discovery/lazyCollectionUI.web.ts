import { lazyScreen } from '@/navigation/lazyScreen';

/**
 * The collection screen, loaded when a collection is first opened (or behind the home
 * screen once it is drawn), so the code every start loads leaves it out.
 */
export const CollectionUI = lazyScreen(
  'CollectionUI',
  async () => (await import('@/discovery/CollectionUI')).CollectionUI,
);
