/*
 * Pins the exact results of the shared helpers with tables of inputs and outputs, mostly at the
 * edges where a small change to a helper would show. Dates are built from local parts, so the
 * expectations hold in whatever time zone the tests run. Only the test of the current time
 * replaces the clock, and it is put back after each date test.
 */
import {
  FirstCaseWordUpper,
  fixNumberDate,
  getArrayUtc,
  getDateISO,
  getDayDifference,
  getDecoErrorServiceNoLabel,
  getMonthDifference,
  personalizedCheckIPhone,
  removeEmojis,
} from './utils';

describe('removeEmojis', () => {
  // The ranges are matched on UTF-16 units, so the cases sit on both sides of their limits:
  // U+1F90F is D83E DD0F and stays, U+1F910 is D83E DD10 and goes. Blanks around a removed
  // character are kept, which is why the first case ends up with three in a row.
  it.each([
    ['tennis ball and en dash between words', 'José \u{1F3BE} \u2013 Müller', 'José   Müller'],
    ['euro sign goes, dollar and EUR stay', '10\u20AC $5 EUR', '10 $5 EUR'],
    ['every occurrence, nothing put in their place', '\u{1F600}a\u{1F600}b\u{1F600}', 'ab'],
    ['first BMP range ends: U+2010 stays, U+2011 goes', '\u2010\u2011', '\u2010'],
    ['dingbats and private use', 'x\u2714y\uE000z\uF8FF', 'xyz'],
    ['bullet, ellipsis, curly quotes, arrow', '\u2022\u2026\u201Cq\u201D\u2192', 'q'],
    ['pair D83C + DC00..DFFF', '\u{1F000}\u{1F3FF}', ''],
    ['pair D83D + DC00..DFFF', '\u{1F400}\u{1F7FF}', ''],
    ['pair D83E starts at DD10', '\u{1F90F}\u{1F910}\u{1F9FF}', '\u{1F90F}'],
    ['pictographs above U+1F9FF stay', '\u{1FA70}', '\u{1FA70}'],
    [
      'accents, digits, ASCII punctuation stay',
      'àèìòù ÀÉ 0123 !"#%&\'()*+,-./:;<=>?@[]_',
      'àèìòù ÀÉ 0123 !"#%&\'()*+,-./:;<=>?@[]_',
    ],
  ])('%s', (_case, input, expected) => {
    expect(removeEmojis(input)).toBe(expected);
  });
});

describe('FirstCaseWordUpper', () => {
  it.each([
    ['mIxEd cAsE nAmE', 'Mixed Case Name'],
    ['DE  LA   CRUZ', 'De  La   Cruz'],
    [' leading', ' Leading'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p gives %p', (input, expected) => {
    expect(FirstCaseWordUpper(input)).toBe(expected);
  });
});

describe('dates', () => {
  afterEach(() => jest.useRealTimers());

  it('getDateISO is local time to the second with two-digit parts and no zone', () => {
    // Months count from 0 in the constructor, so 0 must print as 01 and, below, 11 as 12.
    jest.useFakeTimers({ now: new Date(2024, 0, 5, 7, 8, 9) });
    expect(getDateISO()).toBe('2024-01-05T07:08:09');
    jest.setSystemTime(new Date(2023, 11, 31, 23, 59, 58));
    expect(getDateISO()).toBe('2023-12-31T23:59:58');
  });

  // Padding only lengthens: 123 keeps its three digits.
  it.each([
    [7, '07'],
    [12, '12'],
    ['5', '05'],
    [0, '00'],
    [123, '123'],
  ])('fixNumberDate(%p) is %p', (input, expected) => {
    expect(fixNumberDate(input)).toBe(expected);
  });

  // Days are ignored, so 31 January to 1 February counts as 1. From December 2023 to January 2024
  // the sum is 0 - 11 + 12 = 1.
  it.each([
    [new Date(2023, 11, 15), new Date(2024, 0, 1), 1],
    [new Date(2024, 0, 1), new Date(2023, 11, 15), -1],
    [new Date(2024, 0, 31), new Date(2024, 1, 1), 1],
    [new Date(2022, 4, 10), new Date(2024, 4, 1), 24],
  ])('getMonthDifference(%p, %p) is %p', (d1, d2, expected) => {
    expect(getMonthDifference(d1, d2)).toBe(expected);
  });

  it.each([
    [new Date(2023, 11, 15).getTime(), new Date(2024, 0, 1).getTime(), 17],
    [new Date(2024, 0, 1).getTime(), new Date(2023, 11, 15).getTime(), 17],
    [0, 43_200_000, 1], // half a day rounds up
    [0, 43_199_999, 0],
  ])('getDayDifference(%p, %p) is %p', (t1, t2, expected) => {
    expect(getDayDifference(t1, t2)).toBe(expected);
  });
});

describe('getArrayUtc', () => {
  it('answers the 39 offsets in order, without -09:30 or +09:45', () => {
    const offsets = getArrayUtc();
    expect(offsets).toHaveLength(39);
    expect(offsets.slice(0, 3)).toEqual(['-12:00', '-11:00', '-10:00']);
    expect(offsets.slice(-3)).toEqual(['+12:45', '+13:00', '+14:00']);
    expect(offsets).toContain('+05:45');
    expect(offsets).not.toContain('-09:30');
    expect(offsets).not.toContain('+09:45');
    // Sorted west to east: a misplaced entry shows here.
    const minutes = offsets.map(
      (o) => (o[0] === '-' ? -1 : 1) * (Number(o.slice(1, 3)) * 60 + Number(o.slice(4))),
    );
    // For example "-04:30" becomes -(4 * 60 + 30) = -270. The copy is needed because sort works in
    // place and would otherwise compare the list with itself.
    expect([...minutes].sort((a, b) => a - b)).toEqual(minutes);
  });

  it('hands out a fresh array, so a caller cannot change the list for others', () => {
    getArrayUtc().splice(0, 39);
    expect(getArrayUtc()).toHaveLength(39);
  });
});

describe('getDecoErrorServiceNoLabel', () => {
  const en = 'A connection error occurred. Please try again';
  // "toString" guards against a lookup in a plain object, which would find the inherited method
  // instead of falling back to English.
  it.each([
    ['en', en],
    ['es', 'Se ha producido un error de conexión. Vuelva a intentarlo'],
    ['it', 'Si è verificato un errore di connessione. Si prega di riprovare'],
    ['de', 'Es ist ein Verbindungsfehler aufgetreten. Bitte versuchen Sie es erneut'],
    ['fr', en],
    [undefined, en],
    [null, en],
    ['', en],
    ['toString', en],
  ])('%p', (code, expected) => {
    expect(getDecoErrorServiceNoLabel(code)).toBe(expected);
  });
});

test('personalizedCheckIPhone is always false', () => {
  expect(personalizedCheckIPhone()).toBe(false);
});
