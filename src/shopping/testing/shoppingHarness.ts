import { BackEndModule } from '@/backend/BackEndModule';
import { ScriptedServer, type ScriptedAnswer } from '@/backend/testing/ScriptedServer';
import { AppLogic } from '@/core/AppLogic';
import { Cart } from '@/models/Cart';
import { GroupPrice } from '@/models/GroupPrice';
import { Product, type ProductFields } from '@/models/Product';
import { UserModel } from '@/models/UserModel';
import type { UserBuyerGroup } from '@/models/UserBuyerGroup';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/installTestPlatform';
import { ShoppingLogic } from '@/shopping/ShoppingLogic';

export interface ShoppingHarness {
  readonly server: ScriptedServer;
  readonly p: TestPlatform;
}

/**
 * A scripted loopback back end with fresh fakes, a signed-in user without a buyer group and
 * English texts before every test; the order socket starts anew each time.
 */
export function scriptedShoppingBackEnd(): ShoppingHarness {
  const server = new ScriptedServer();
  let platform: TestPlatform | undefined;
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(async () => {
    platform = installTestPlatform();
    platform.auth.signIn('uid-1', 'id-token-1');
    server.clear();
    BackEndModule.closeSocket();
    BackEndModule.baseUrl = server.origin;
    await BackEndModule.initializeHttpClient();
    AppLogic.user.set(null);
    AppLogic.locale.set('en');
  });
  afterEach(() => {
    BackEndModule.closeSocket();
    jest.clearAllTimers();
    jest.useRealTimers();
  });
  return {
    server,
    get p() {
      if (!platform) throw new Error('The harness runs inside tests only');
      return platform;
    },
  };
}

/** Fake timers that leave the event loop's own turns real, so loopback answers arrive. */
export function startFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Lets every pending promise chain and loopback answer run; no time passes. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Waits, turn by turn, until the condition holds. The budget is real time (the clock the
 * fakes leave alone), so a loaded machine that runs fewer turns per second still gets it.
 */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  const deadline = process.hrtime.bigint() + 10_000_000_000n;
  for (let i = 0; !condition() && (i < 2000 || process.hrtime.bigint() < deadline); i++) {
    await settle();
  }
  if (!condition()) throw new Error(`Timed out waiting for ${what}`);
}

let productCount = 0;

export function product(overrides: Partial<ProductFields> = {}): Product {
  productCount++;
  return new Product({
    id: `product-${productCount}`,
    name: `Product ${productCount}`,
    finnishName: '',
    description: '',
    type: 'storeProduct',
    unitPrice: 250,
    groupPrices: [],
    storeId: 'store-1',
    eanCode: `641000000${String(productCount).padStart(4, '0')}`,
    quantity: 1,
    ...overrides,
  });
}

export function studentPrice(unitPrice: number): GroupPrice {
  return new GroupPrice({
    id: 'gp-student',
    productId: '',
    buyerGroup: 'student',
    isKelaDiscounted: false,
    unitPrice,
  });
}

export function cartWith(products: Product[] = [], id = 'cart-1'): Cart {
  return new Cart({
    id,
    userId: 'user-1',
    storeId: 'store-1',
    storeName: 'Kahvila',
    status: 'ACTIVE',
    createdAt: new Date('2026-03-01T10:00:00Z'),
    updatedAt: new Date('2026-03-01T10:00:00Z'),
    products,
  });
}

/** A session whose cart holds the products, as the in-store screen sets it at start. */
export function sessionWith(products: Product[] = [], cartId = 'cart-1'): ShoppingLogic {
  const logic = new ShoppingLogic();
  logic.currentCart.set(cartWith(products, cartId));
  return logic;
}

export function signInAs(group: UserBuyerGroup): UserModel {
  const user = new UserModel({ id: 'user-1', firstName: 'Aino', lastName: 'V', email: 'a@x.fi' });
  user.buyerGroup = group;
  AppLogic.user.set(user);
  return user;
}

/** The cart line the back end answers an add with. */
export function addedLine(of: Product, quantity = 1): ScriptedAnswer {
  return {
    status: 201,
    body: {
      data: {
        quantity,
        eanCode: of.eanCode,
        product: {
          id: of.id,
          name: of.name,
          type: of.type === 'restaurantItem' ? 'RESTAURANT_ITEM' : 'STORE_PRODUCT',
          unitPrice: of.unitPrice,
          groupPrices: of.groupPrices.map((price) => price.toMap()),
          storeId: of.storeId,
          eanCode: of.eanCode,
        },
      },
    },
  };
}

export function purchaseWire(id: string, overrides: Record<string, unknown> = {}) {
  return {
    id,
    shortId: 'A1',
    status: 'SUCCESS',
    storeId: 'store-1',
    store: {
      id: 'store-1',
      type: 'RESTAURANT',
      addToCartType: 'MENU',
      deliveryType: 'ORDER_TABLE',
      name: 'Kahvila',
      latitude: 60.17,
      longitude: 24.94,
      isOpen: true,
    },
    total: 500,
    startedAt: '2026-03-01T10:00:00Z',
    paidAt: '2026-03-01T10:01:00Z',
    products: [
      {
        quantity: 2,
        unitPrice: 250,
        product: { id: 'product-a', name: 'Coffee', unitPrice: 250, eanCode: '6410000000001' },
      },
    ],
    ...overrides,
  };
}

/** From now on the analytics event of that name fails; the others are recorded as usual. */
export function failAnalyticsEvent(p: TestPlatform, event: string): void {
  const analytics = p.analytics;
  const logEvent = analytics.logEvent.bind(analytics);
  jest
    .spyOn(analytics, 'logEvent')
    .mockImplementation((name, params) =>
      name === event ? Promise.reject(new Error('analytics unavailable')) : logEvent(name, params),
    );
}
