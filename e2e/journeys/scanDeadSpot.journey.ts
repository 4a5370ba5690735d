import assert from 'node:assert/strict';

import { en } from '../../src/i18n/en';
import { fi } from '../../src/i18n/fi';
import { journey } from '../harness/journey';
import { activeCartId, serverCart } from './faultSteps';
import { basketCount, openStore, PASSWORD, signInFreshUser } from './inStore/support';

// Kelvo Market Kamppi's milk and coffee.
const MILK = '6408408100102';
const COFFEE = '6411300162116';
const COFFEE_NAME = 'Coffee 500 g';
const MILK_NAME = { en: 'Semi-skimmed milk 1 l', fi: 'Kevytmaito 1 l' } as const;

const RUNS = [
  ['English', en, 'en'],
  ['Finnish', fi, 'fi'],
] as const;

for (const [language, t, code] of RUNS) {
  journey(
    `scanning in a dead spot: the codes wait in the basket, Pay waits, and they are added once the network is back, in ${language}`,
    async (app) => {
      const { page } = app;
      const context = page.context();
      await context.addInitScript((lang) => {
        localStorage.setItem('pref:selectedLocale', lang);
      }, code);
      const email = await signInFreshUser(app, page, t);
      await openStore(app, 'Kelvo Market Kamppi');

      const enterCode = page.getByRole('button', { name: t.scanEnterCode, exact: true });
      const sheet = page.getByRole('dialog', { name: t.scanCodeSheetTitle });
      const typeCode = async (digits: string) => {
        await app.swipeAndTap(enterCode);
        await app.type(sheet.getByRole('textbox', { name: t.scanCodeField }), digits);
        await app.tap(sheet.getByRole('button', { name: t.scanCodeAdd, exact: true }));
        await sheet.waitFor({ state: 'detached' });
      };

      // Milk goes in while the network holds.
      await typeCode(MILK);
      await basketCount(page, t.basketCountOne).waitFor();

      // In the cellar: the next codes cannot reach the store.
      await context.setOffline(true);
      const notice = page.getByTestId('basket.waiting-notice');
      try {
        await typeCode(MILK);
        await notice.getByText(t.waitingScansPayWaits(1)).waitFor();
        await typeCode(COFFEE);
        await notice.getByText(t.waitingScansPayWaits(2)).waitFor();
        // Nothing is counted before the store has it, and Pay waits.
        await basketCount(page, t.basketCountOne).waitFor();
        const barPay = page.getByTestId('basket.bar.pay');
        assert.equal(await barPay.getAttribute('aria-disabled'), 'true');
        await app.expectScreen('scan, two codes waiting for the connection', notice);

        // The basket shows them waiting: the milk by its name, the coffee (not seen in this
        // visit) by its code.
        await app.swipeAndTap(page.getByTestId('basket.view-cart'));
        const waiting = page.getByTestId('basket.waiting-scans');
        await waiting.getByText(MILK_NAME[code], { exact: true }).waitFor();
        await waiting.getByText(t.waitingScanCode(COFFEE), { exact: true }).waitFor();
        await app.expectScreen('basket, codes waiting for the connection', waiting);
        await app.tap(page.getByTestId('sheet.back'));
        await waiting.waitFor({ state: 'detached' });
      } finally {
        await context.setOffline(false);
      }

      // The network returns: both are added, once, and Pay no longer waits.
      await basketCount(page, t.basketCountMany('3')).waitFor({ timeout: 15_000 });
      await notice.waitFor({ state: 'detached' });
      await app.expectScreen('scan, the waiting codes added', page.getByTestId('basket.bar'));
      // The store holds each unit once: the resent adds carried their first keys.
      const cart = await serverCart(app, email, await activeCartId(app), PASSWORD);
      assert.deepEqual(cart, { 'Semi-skimmed milk 1 l': 2, [COFFEE_NAME]: 1 });
    },
    { timeoutMs: 120_000 },
  );
}
