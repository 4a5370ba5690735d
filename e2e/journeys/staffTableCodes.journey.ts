import assert from 'node:assert/strict';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import type { JourneyApp } from '../harness/journey';
import { journey } from '../harness/journey';
import { visible } from './homeSteps';

/** What a phone's camera reads from the code: the element as the screen shows it, decoded. */
async function readCode(app: JourneyApp, label: string): Promise<string> {
  const code = visible(app.page.getByRole('img', { name: `QR code for ${label}` }));
  await app.swipeUntilVisible(code);
  const image = PNG.sync.read(await code.screenshot());
  const read = jsQR(new Uint8ClampedArray(image.data), image.width, image.height);
  assert.ok(read, `the code for ${label} reads`);
  return read.data;
}

journey(
  "the staff console's table codes page gives table 12 a code that reads as its menu link",
  async (app) => {
    // Staff open the console at the address the devserver printed, key included.
    await app.page.goto(app.stack.devserver.staffConsoleUrl);
    await app.tap(visible(app.page.getByRole('link', { name: 'Table QR codes' })));
    await app.tap(visible(app.page.getByRole('link', { name: 'Ravintola Kaivopiha' })));
    await app.expectScreen(
      'staff table codes',
      visible(app.page.getByRole('heading', { name: 'Ravintola Kaivopiha' })),
    );

    const link = await readCode(app, 'Table 12');
    assert.equal(link, `${app.stack.appUrl}/store/st_kaivopiha/table/12`);
    assert.equal(
      await readCode(app, 'Counter pickup'),
      `${app.stack.appUrl}/store/st_kaivopiha/counter`,
    );

    // The phone that scanned the code opens the link. Once the app answers store links, this
    // step is: `await app.open(link)`, sign in, and expect the menu of Ravintola Kaivopiha
    // for table 12 (its basket bar and the table shown on it).
  },
);
