import QRCode from 'qrcode';
import type { StoreRow } from '../db/rows';

/** Where `npm start` serves the app, which the codes link to unless a setting says otherwise. */
export const DEFAULT_APP_URL = 'http://localhost:8081';

/** Tables a place with table service has, as the app's table number field accepts them. */
export const FIRST_TABLE = 1;
export const LAST_TABLE = 30;

export interface PlaceCode {
  /** What is printed under the code. */
  label: string;
  /** The app's link the code encodes. */
  link: string;
  /** The code as an SVG image, dark modules on white. */
  svg: string;
}

export function hasTableService(store: StoreRow): boolean {
  return store.delivery_type === 'ORDER_TABLE' || store.delivery_type === 'ORDER_BOTH';
}

export function hasCounterPickup(store: StoreRow): boolean {
  return store.delivery_type === 'ORDER_COUNTER' || store.delivery_type === 'ORDER_BOTH';
}

/** The links a place's printed codes open in the app: one per table, then counter pickup. */
export function placeLinks(appUrl: string, store: StoreRow): { label: string; link: string }[] {
  const place = `${appUrl}/store/${encodeURIComponent(store.id)}`;
  const links: { label: string; link: string }[] = [];
  if (hasTableService(store)) {
    for (let table = FIRST_TABLE; table <= LAST_TABLE; table++) {
      links.push({ label: `Table ${table}`, link: `${place}/table/${table}` });
    }
  }
  if (hasCounterPickup(store)) links.push({ label: 'Counter pickup', link: `${place}/counter` });
  return links;
}

/**
 * The codes with their images. Error correction "M" keeps a 30-character link at 33 modules,
 * so a code printed a few centimetres wide still reads from a phone held over the table.
 */
export async function placeCodes(appUrl: string, store: StoreRow): Promise<PlaceCode[]> {
  return Promise.all(
    placeLinks(appUrl, store).map(async ({ label, link }) => ({
      label,
      link,
      svg: await QRCode.toString(link, { type: 'svg', errorCorrectionLevel: 'M', margin: 4 }),
    })),
  );
}
