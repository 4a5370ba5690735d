/**
 * The key under which this app's wallet adapters put the payment provider's card token id
 * into an Apple Pay payment result. The provider's client SDK makes the token while the Apple
 * Pay sheet is open, so the result already holds it when the checkout asks for it.
 */
export const APPLE_PAY_TOKEN_KEY = 'stripeTokenId';
