/*
 * Checks how localeNameOf turns browser language tags into locale names, including malformed and
 * absent ones.
 */
import { localeNameOf } from '@/platform/web/device';

describe('the browser language as a locale name', () => {
  // 'FI_fi' is malformed because of its underscore, so its leading letters are lowercased to 'fi';
  // '@@' has none and gives 'en'.
  it.each`
    tag                   | name
    ${'fi-FI'}            | ${'fi_FI'}
    ${'en'}               | ${'en'}
    ${'sv-Latn-FI'}       | ${'sv_FI'}
    ${'fi-FI'}            | ${'fi_FI'}
    ${undefined}          | ${'en'}
    ${''}                 | ${'en'}
    ${'not a tag at all'} | ${'not'}
    ${'@@'}               | ${'en'}
    ${'FI_fi'}            | ${'fi'}
  `('$tag → $name', ({ tag, name }) => {
    expect(localeNameOf(tag)).toBe(name);
  });
});
