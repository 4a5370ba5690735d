// The cart and payment calls, loaded with their first use: the web build keeps them out of
// the code every start loads.
export * as cart from '@/backend/endpoints/cart';
export * as payments from '@/backend/endpoints/payments';
