/** Row shapes as SQLite returns them (integers for flags, ISO texts for times). */

export interface CompanyRow {
  id: string;
  business_id: string;
  business_name: string;
  email: string;
  address: string;
  post_code: string;
  city: string;
  country: string;
}

export interface CollectionRow {
  id: string;
  name: string;
  image_url: string | null;
  latitude: number;
  longitude: number;
  collection_type: string;
  sort_order: number;
}

export interface StoreRow {
  id: string;
  company_id: string | null;
  collection_id: string | null;
  type: string;
  add_to_cart_type: string;
  delivery_type: string;
  name: string;
  description: string;
  finnish_description: string | null;
  latitude: number;
  longitude: number;
  image_url: string | null;
  business_image_url: string | null;
  /**
   * A flag held as 0 or 1, because SQLite has no boolean type; compare or convert it before it
   * leaves as JSON.
   */
  is_open: number;
  /** Comma-separated provider names, e.g. "stripe". */
  payment_providers: string;
  extras_need_meal: number;
  sort_order: number;
}

export interface CategoryRow {
  id: string;
  store_id: string;
  name: string;
  finnish_name: string;
  sort_order: number;
}

export interface ProductRow {
  id: string;
  store_id: string;
  type: string;
  name: string;
  finnish_name: string;
  description: string;
  finnish_description: string | null;
  /**
   * A whole number, held at zero or above by a CHECK in the schema.
   */
  unit_price: number;
  /**
   * Unique together with `store_id`, not on its own.
   */
  ean_code: string;
  image_url: string | null;
  product_category_id: string | null;
  product_count: number | null;
  /**
   * Stored as REAL, so a fractional rate such as 25.5 survives.
   */
  vat_rate: number;
  sort_order: number;
}

export interface GroupPriceRow {
  id: string;
  product_id: string;
  buyer_group: string;
  is_kela_discounted: number;
  unit_price: number;
  sort_order: number;
}

export interface UserRow {
  id: string;
  /**
   * The identity used to find the user at `userByUid`; other tables refer to `id` instead.
   */
  firebase_uid: string;
  email: string;
  first_name: string;
  last_name: string;
  preferred_payment_method: string | null;
  created_at: string;
}

export interface StudentStatusRow {
  user_id: string;
  is_active: number;
  full_name: string;
  is_eligible: number;
  valid_until: string;
  opintopolku_url: string | null;
  is_haka_authenticated: number;
  updated_at: string;
}

export type CartStatus = 'OPEN' | 'PROCESSING' | 'PAID' | 'DISCARDED';

export interface CartRow {
  id: string;
  user_id: string;
  store_id: string;
  status: CartStatus;
  table_number: number | null;
  created_at: string;
  updated_at: string;
}

/**
 * Keyed by cart and product, so adding the same product again must raise `quantity` rather than
 * insert a second row. A quantity of 0 breaks the table's CHECK, so removing a product means
 * deleting its row.
 */
export interface CartItemRow {
  cart_id: string;
  product_id: string;
  quantity: number;
  added_at: string;
}

export type PaymentStatus = 'PENDING' | 'SUCCESS' | 'FAILED' | 'CANCELLED';
/**
 * Runs separately from `PaymentStatus`: an order can be paid while its delivery is still pending.
 */
export type DeliveryStatus =
  'PENDING' | 'IN_PROGRESS' | 'COMPLETED' | 'DELIVERED' | 'CANCELLED' | 'FAILED';

export interface OrderRow {
  id: string;
  short_id: string;
  user_id: string;
  store_id: string;
  /**
   * Becomes null when the cart is deleted, so the order outlives it. `openIntentOfCart` can then
   * no longer reach its intents.
   */
  cart_id: string | null;
  status: PaymentStatus;
  discounts: string | null;
  total: number;
  tax: number;
  started_at: string;
  /**
   * Rows with null here fall out of `paidOrdersSince` and of the daily counter numbering, since
   * SQL comparisons with NULL never hold.
   */
  paid_at: string | null;
  verifier: string;
  is_activated: number;
  activated_at: string | null;
  payment_method_name: string | null;
  card_brand: string | null;
  card_last4: string | null;
  deliver_to: 'TABLE' | 'COUNTER' | null;
  /**
   * Counted per store and day for COUNTER orders by `nextCounterNumber`, so it does not identify
   * an order by itself; 5 can occur in two stores or on two days.
   */
  delivery_number: number | null;
  delivery_status: DeliveryStatus | null;
  delivery_updated_at: string | null;
}

/**
 * Carries its own price, barcode and product JSON, and `product_id` has no foreign key, so an
 * order line does not depend on the product row still existing.
 */
export interface OrderItemRow {
  order_id: string;
  position: number;
  product_id: string;
  ean_code: string;
  quantity: number;
  unit_price: number;
  product_json: string;
}

/**
 * What a test card does. The decline behaviours name the reason the provider gives; the
 * authentication ones ask for a challenge: on every payment, or only where no authenticated
 * setup of the saved card stands behind it (a payment made on the spot).
 */
export type CardBehaviour =
  | 'success'
  | 'decline'
  | 'decline_insufficient_funds'
  | 'decline_lost_card'
  | 'decline_expired_card'
  | 'decline_incorrect_cvc'
  | 'decline_after_delay'
  | 'authenticate_always'
  | 'authenticate_on_session';

/**
 * Why a payment ended unpaid, as the app is told it (status endpoint and order socket):
 * absent when the user or the server ended it without the provider giving a reason.
 */
export type PaymentFailureReason =
  | 'generic_decline'
  | 'insufficient_funds'
  | 'lost_card'
  | 'expired_card'
  | 'incorrect_cvc'
  | 'authentication_failed'
  | 'authentication_cancelled';

export interface CardRow {
  id: string;
  user_id: string;
  brand: string;
  last4: string;
  exp_month: number;
  exp_year: number;
  behaviour: CardBehaviour;
  created_at: string;
}

export type IntentStatus =
  | 'requires_confirmation'
  | 'requires_action'
  | 'processing'
  | 'succeeded'
  | 'requires_payment_method'
  | 'canceled';

export interface PaymentIntentRow {
  id: string;
  secret_hash: string;
  user_id: string;
  order_id: string;
  amount: number;
  /** What the app asked to pay with: a saved card id, "GOOGLEPAY" or "APPLEPAY". */
  method: string;
  status: IntentStatus;
  /** When a processing payment is decided, and how. */
  settle_at: string | null;
  settle_outcome: 'SUCCESS' | 'FAILED' | null;
  /** Why it ended unpaid, when the provider gave a reason. */
  failure_reason: PaymentFailureReason | null;
  created_at: string;
  updated_at: string;
}

export interface SetupIntentRow {
  id: string;
  secret_hash: string;
  user_id: string;
  status:
    | 'requires_confirmation'
    | 'requires_action'
    | 'requires_payment_method'
    | 'canceled'
    | 'succeeded';
  card_id: string | null;
  /** The card waiting for its challenge (brand, last four, expiry, behaviour; never the number). */
  pending_card: string | null;
  created_at: string;
}

/**
 * The only row shape for a payment method without a `user_id`: a token belongs to nobody in the
 * table.
 */
export interface TokenRow {
  id: string;
  brand: string;
  last4: string;
  behaviour: CardBehaviour;
  used: number;
  created_at: string;
}

/**
 * The order id is the primary key, so an order has at most one review, and deleting the order
 * deletes it.
 */
export interface ReviewRow {
  order_id: string;
  shopping_trip_rating: string | null;
  was_time_saved: string | null;
  would_use_again: string | null;
  comments: string | null;
  created_at: string;
  updated_at: string;
}
