import { CollectionUI as Screen } from '@/discovery/CollectionUI';

// The phone's bundle has the collection screen at hand; the web build loads it when first
// opened (see lazyCollectionUI.web.ts).
export const CollectionUI = Object.assign(Screen, { preload: () => Promise.resolve() });
