// The in-store pages and receipts, as every opener and the routes table name them. On the
// web they load when first shown (inStoreScreens.web.ts); on phones Metro bundles all code
// anyway, so they are the screens themselves.
export * from '@/shopping/inStorePages';
