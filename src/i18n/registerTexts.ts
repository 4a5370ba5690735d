import { laterAreas } from '@/i18n/laterTexts';

/** Both languages' texts, filled by the areas as they load. */
export const loadedTexts = { en: {}, fi: {} };

/** Adds an area's texts to both languages. */
export function registerTexts(texts: { en: object; fi: object }): void {
  Object.assign(loadedTexts.en, texts.en);
  Object.assign(loadedTexts.fi, texts.fi);
}

laterAreas.forEach(registerTexts);

type AreaModule = Record<string, { en: object; fi: object }>;

/**
 * Code that loads on demand, with the texts of the areas its screens show: the texts are
 * added in both languages before the code is handed over, so no screen reads a text that is
 * not there yet.
 */
export async function withAreaTexts<M>(code: Promise<M>, texts: Promise<AreaModule>[]): Promise<M> {
  const [loaded, ...areas] = await Promise.all([code, ...texts]);
  for (const area of areas) Object.values(area as AreaModule).forEach(registerTexts);
  return loaded as M;
}

/**
 * An area's code loaded as one piece with its texts: loaded at the first call, shared by the
 * later ones; a failed download (offline) is tried again at the next call.
 */
export function areaLoader<M>(
  code: () => Promise<M>,
  texts: () => Promise<AreaModule>[],
): () => Promise<M> {
  let loading: Promise<M> | null = null;
  return () => {
    loading ??= withAreaTexts(code(), texts()).catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
