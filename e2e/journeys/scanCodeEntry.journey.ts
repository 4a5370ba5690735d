import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { fi } from '../../src/i18n/fi';
import { launchBrowser } from '../harness/browser';
import { screensDir } from '../harness/contactSheet';
import {
  journey,
  JourneyApp,
  newDeviceContext,
  securityProblems,
  watchPage,
} from '../harness/journey';
import { basketCount, openStore, signInFreshUser } from './inStore/support';

// Kelvo Market Kamppi's milk; a code with a right check digit that no store sells; the milk
// with its last digit mistyped; and a code too short to be one.
const MILK = '6408408100102';
const UNKNOWN = '4006381333931';
const MISTYPED = '6408408100103';
const TOO_SHORT = '6408408100';

/**
 * A camera that sees no barcode (a shelf's grey), so only what is typed goes into the basket
 * while the viewfinder shows over a live picture.
 */
function writeEmptyShelfVideo(dir: string): string {
  const width = 640;
  const height = 480;
  const file = path.join(dir, 'shelf.y4m');
  const frame = Buffer.concat([
    Buffer.from('FRAME\n'),
    Buffer.alloc(width * height, 120),
    Buffer.alloc((width / 2) * (height / 2) * 2, 128),
  ]);
  fs.writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F5:1 Ip A1:1 C420jpeg\n`),
      ...Array.from({ length: 10 }, () => frame),
    ]),
  );
  return file;
}

/** Waits until the element with the keyboard focus is the one named `name`. */
async function expectFocusOn(page: Page, name: string): Promise<void> {
  await page
    .waitForFunction(
      (label) => document.activeElement?.getAttribute('aria-label') === label,
      name,
      { timeout: 5_000 },
    )
    .catch(async () => {
      const now = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120));
      throw new Error(`the focus is not on "${name}" but on ${now}`);
    });
}

/**
 * Makes the browser's camera tracks report a torch, as a phone's back camera does, and keeps
 * the torch state the app last asked of the track in `window.kelvoTorch`.
 */
function cameraWithTorch(): void {
  const track = MediaStreamTrack.prototype;
  const capabilities = track.getCapabilities;
  track.getCapabilities = function (this: MediaStreamTrack) {
    return { ...capabilities.call(this), torch: true } as MediaTrackCapabilities;
  };
  track.applyConstraints = async function (constraints?: MediaTrackConstraints) {
    const asked = constraints?.advanced?.[0] as { torch?: boolean } | undefined;
    if (asked?.torch !== undefined) (window as { kelvoTorch?: boolean }).kelvoTorch = asked.torch;
  };
}

// The English run's phone has a torch on its camera; the Finnish run's has none.
const RUNS = [
  ['English', en, 'en', true],
  ['Finnish', fi, 'fi', false],
] as const;

for (const [language, t, code, hasTorch] of RUNS) {
  journey(
    `a code that will not scan is typed by hand on the scan screen, in ${language}`,
    async (app) => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-shelf-'));
      const browser = await launchBrowser([
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${writeEmptyShelfVideo(dir)}`,
      ]);
      try {
        const context = await newDeviceContext(browser, app.device);
        await context.addInitScript((language) => {
          localStorage.setItem('pref:selectedLocale', language);
        }, code);
        if (hasTorch) await context.addInitScript(cameraWithTorch);
        const page = await context.newPage();
        const watch = watchPage(page);
        // What the app asks of the back end is watched, never changed.
        const adds: string[] = [];
        page.on('request', (request) => {
          if (request.method() === 'POST' && new URL(request.url()).pathname === '/carts/add') {
            adds.push((JSON.parse(request.postData() ?? '{}') as { eanCode: string }).eanCode);
          }
        });
        const shots = `scan-code-entry-${code}`;
        // This page's screenshots replace the last run's.
        fs.rmSync(path.join(screensDir, shots), { recursive: true, force: true });
        const scanApp = new JourneyApp(page, app.stack, app.device, shots);

        await signInFreshUser(scanApp, page, t);
        await openStore(scanApp, 'Kelvo Market Kamppi', page);
        await page.getByRole('img', { name: t.scanCamera }).waitFor();
        // The picture shows once the camera has started.
        await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
        await scanApp.expectScreen('scan, viewfinder', page.getByText(t.scanViewfinderHint));
        const torch = page.getByRole('switch', { name: t.scanTorch });
        if (hasTorch) {
          // Lit and put out again, as the camera is asked to.
          await scanApp.tap(torch);
          await page.getByRole('switch', { name: t.scanTorch, checked: true }).waitFor();
          await page.waitForFunction(
            () => (window as { kelvoTorch?: boolean }).kelvoTorch === true,
          );
          await scanApp.expectScreen('scan, torch lit', torch);
          await scanApp.tap(torch);
          await page.getByRole('switch', { name: t.scanTorch, checked: false }).waitFor();
          await page.waitForFunction(
            () => (window as { kelvoTorch?: boolean }).kelvoTorch === false,
          );
        } else if ((await torch.count()) > 0) {
          throw new Error('a torch switch is shown for a camera without a torch');
        }

        const sheet = page.getByRole('dialog', { name: t.scanCodeSheetTitle });
        const field = sheet.getByRole('textbox', { name: t.scanCodeField });
        const add = sheet.getByRole('button', { name: t.scanCodeAdd, exact: true });
        const enterCode = page.getByRole('button', { name: t.scanEnterCode, exact: true });

        await scanApp.tap(enterCode);
        await scanApp.expectScreen('enter code', field);
        // The keyboard goes straight to the field.
        await expectFocusOn(page, t.scanCodeField);

        // A mistyped digit and a code too short: told so, and nothing is asked of the store.
        await scanApp.type(field, MISTYPED);
        await scanApp.tap(add);
        await scanApp.expectScreen(
          'enter code, wrong check digit',
          sheet.getByRole('alert').getByText(t.scanCodeWrongCheckDigit),
        );
        await scanApp.type(field, TOO_SHORT);
        await scanApp.tap(add);
        await sheet.getByText(t.scanCodeWrongLength(TOO_SHORT.length)).waitFor();
        if (adds.length > 0) throw new Error(`codes refused in the sheet were sent: ${adds}`);

        // The right code: the sheet goes, and the product comes as a scanned one does.
        await scanApp.type(field, MILK);
        await scanApp.tap(add);
        await sheet.waitFor({ state: 'detached' });
        await page.getByTestId('basket.product-added').getByText('Semi-skimmed milk 1 l').waitFor();
        await basketCount(page, t.basketCountOne).waitFor();
        await scanApp.expectScreen(
          'scan, the typed product in the basket',
          page.getByTestId('basket.product-added'),
        );

        // A code no store sells gets the scan's own answer, and comes back to be mended.
        await scanApp.tap(enterCode);
        await scanApp.type(field, UNKNOWN);
        await scanApp.tap(add);
        await scanApp.expectScreen(
          'scan, a typed code the store does not know',
          page.getByText(t.basketProductDoesNotExist, { exact: true }),
        );
        await basketCount(page, t.basketCountOne).waitFor();
        await scanApp.tap(enterCode);
        await field.waitFor();
        if ((await field.inputValue()) !== UNKNOWN) {
          throw new Error(`the unknown code did not come back: "${await field.inputValue()}"`);
        }
        await scanApp.tap(sheet.getByRole('button', { name: t.sheetClose }));
        await sheet.waitFor({ state: 'detached' });
        // The focus is back on the button that opened the sheet.
        await expectFocusOn(page, t.scanEnterCode);
        if (adds.join() !== [MILK, UNKNOWN].join()) {
          throw new Error(`the store was asked for ${JSON.stringify(adds)}`);
        }

        if (watch.pageErrors.length > 0) {
          throw new Error(`page errors:\n${watch.pageErrors.join('\n')}`);
        }
        const problems = await securityProblems(context, watch);
        if (problems.length > 0) throw new Error(`security checks failed:\n${problems.join('\n')}`);
      } finally {
        await browser.close();
        fs.rmSync(dir, { recursive: true });
      }
    },
    { timeoutMs: 150_000 },
  );
}
