import { type AnyRoute, route } from '@/navigation/routeRegistry';

/** A collection of places, by its id. */
export const discoveryRoutes: readonly AnyRoute[] = [
  route({
    name: 'CollectionUI',
    path: 'collection/:collectionId',
    load: async () => (await import('@/discovery/CollectionUI')).CollectionUI,
  }),
];
