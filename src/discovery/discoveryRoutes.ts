import { CollectionUI } from '@/discovery/lazyCollectionUI';
import type { RouteEntry } from '@/navigation/routeRegistry';

/** A collection needs the home screen's stores logic, so a reload starts again from "/". */
export const discoveryRoutes: readonly RouteEntry[] = [
  { name: 'CollectionUI', path: 'collection', component: CollectionUI },
];
