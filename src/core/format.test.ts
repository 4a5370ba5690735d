/*
 * Fixes the exact text the formatters give for money, counts, distances, dates and times. Most
 * table rows run through English and Finnish in turn by setting `AppLogic.locale` before the call,
 * so an expectation holds only for the locale set just above it. The date and time checks set no
 * locale, since those formats do not depend on the language.
 */
import { AppLogic } from '@/core/AppLogic';
import {
  compactNumber,
  distanceFormattedString,
  formatCurrency,
  formatDate,
  formatTime,
} from '@/core/format';
import { testPlatform } from '@/platform/testing/installTestPlatform';

/**
 * Expected texts need this character: `toBe` fails on an ordinary space, though the two look alike
 * in the output.
 */
const NB = '\u00a0';

// Five cents gives whole "0" and fraction "5", padded to "05". The sign comes off before dividing:
// flooring -12.5 would give -13, not -12.
describe('formatCurrency', () => {
  it.each`
    cents        | text
    ${0}         | ${`0,00${NB}€`}
    ${1250}      | ${`12,50${NB}€`}
    ${5}         | ${`0,05${NB}€`}
    ${123456}    | ${`1${NB}234,56${NB}€`}
    ${100000000} | ${`1${NB}000${NB}000,00${NB}€`}
    ${-1250}     | ${`-12,50${NB}€`}
  `('$cents cents → $text in both languages', ({ cents, text }) => {
    AppLogic.locale.set('en');
    expect(formatCurrency(cents)).toBe(text);
    AppLogic.locale.set('fi');
    expect(formatCurrency(cents)).toBe(text);
  });
});

describe('compactNumber', () => {
  it.each`
    count            | en          | fi
    ${0}             | ${'0'}      | ${'0'}
    ${999}           | ${'999'}    | ${'999'}
    ${1000}          | ${'1K'}     | ${`1${NB}t.`}
    ${1250}          | ${'1.2K'}   | ${`1,2${NB}t.`}
    ${12_345}        | ${'12.3K'}  | ${`12,3${NB}t.`}
    ${999_999}       | ${'999.9K'} | ${`999,9${NB}t.`}
    ${1_000_000}     | ${'1M'}     | ${`1${NB}milj.`}
    ${3_456_789}     | ${'3.4M'}   | ${`3,4${NB}milj.`}
    ${2_500_000_000} | ${'2500M'}  | ${`2500${NB}milj.`}
    ${-1250}         | ${'-1.2K'}  | ${`-1,2${NB}t.`}
  `('$count reads $en in English and $fi in Finnish', ({ count, en, fi }) => {
    expect(compactNumber(count, 'en')).toBe(en);
    expect(compactNumber(count, 'fi')).toBe(fi);
    // Without a language: the one in effect.
    AppLogic.locale.set('en');
    expect(compactNumber(count)).toBe(en);
    AppLogic.locale.set('fi');
    expect(compactNumber(count)).toBe(fi);
  });
});

// Distances round up to a multiple of five: 101 / 5 = 20.2 becomes 21, so 105 m, and 5001 m
// becomes 10 km. The unit is chosen before rounding, which is why 999.9 reads 1000 m while 1000
// reads 5 km.
describe('distanceFormattedString', () => {
  it.each`
    metres      | en              | fi
    ${0}        | ${'here'}       | ${'täällä'}
    ${49.9}     | ${'here'}       | ${'täällä'}
    ${50}       | ${'very close'} | ${'lähellä'}
    ${99.9}     | ${'very close'} | ${'lähellä'}
    ${100}      | ${'100 m'}      | ${'100 m'}
    ${101}      | ${'105 m'}      | ${'105 m'}
    ${995}      | ${'995 m'}      | ${'995 m'}
    ${999.9}    | ${'1000 m'}     | ${'1000 m'}
    ${1000}     | ${'5 km'}       | ${'5 km'}
    ${1200}     | ${'5 km'}       | ${'5 km'}
    ${5001}     | ${'10 km'}      | ${'10 km'}
    ${999999}   | ${'1000 km'}    | ${'1000 km'}
    ${1000000}  | ${'Far away'}   | ${'Kaukana'}
    ${Infinity} | ${'Far away'}   | ${'Kaukana'}
  `('$metres m → "$en" / "$fi"', ({ metres, en, fi }) => {
    AppLogic.locale.set('en');
    expect(distanceFormattedString(metres)).toBe(en);
    AppLogic.locale.set('fi');
    expect(distanceFormattedString(metres)).toBe(fi);
  });

  it.each`
    phone      | far           | near
    ${'en_GB'} | ${'Far away'} | ${'here'}
    ${'fi_FI'} | ${'Kaukana'}  | ${'täällä'}
    ${'sv_FI'} | ${'Far away'} | ${'here'}
  `(
    'under the system setting on a $phone phone, far and unknown distances say "$far"',
    ({ phone, far, near }) => {
      // Only the part before the underscore counts: "sv_FI" gives "sv", so a Swedish-language
      // phone in Finland gets English.
      testPlatform().device.locale = phone;
      AppLogic.locale.set('system');
      expect(distanceFormattedString(Infinity)).toBe(far);
      expect(distanceFormattedString(2_000_000)).toBe(far);
      expect(distanceFormattedString(10)).toBe(near);
    },
  );
});

describe('dates', () => {
  it('writes d.M.y and HH:mm', () => {
    // Months count from zero, so 2 is March.
    const date = new Date(2025, 2, 5, 7, 4);
    expect(formatDate(date)).toBe('5.3.2025');
    expect(formatTime(date)).toBe('07:04');
    expect(formatTime(new Date(2025, 11, 24, 23, 59))).toBe('23:59');
  });
});
