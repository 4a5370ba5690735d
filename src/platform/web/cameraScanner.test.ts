/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

// The web build serves its own copy of the barcode decoder; it must be the very file the
// installed decoder expects, or scanning fails on the web after an upgrade.
it('serves the zxing decoder that barcode-detector was installed with', () => {
  const root = path.resolve(__dirname, '..', '..', '..');
  const nested = path.join(root, 'node_modules', 'barcode-detector', 'node_modules', 'zxing-wasm');
  const zxing = fs.existsSync(nested) ? nested : path.join(root, 'node_modules', 'zxing-wasm');
  const installed = fs.readFileSync(path.join(zxing, 'dist', 'reader', 'zxing_reader.wasm'));
  const served = fs.readFileSync(path.join(root, 'public', 'zxing_reader.wasm'));
  expect(served.equals(installed)).toBe(true);
});
