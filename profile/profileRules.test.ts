/*
 * Checks the profile form's pure rules: picture scaling and naming, e-mail matching, tax-kind
 * labels, the yes/no toggle and the first-login check. Each case makes its own call and compares
 * the returned value, so the cases share only constant input and may run in any order.
 */
import {
  avatarTarget,
  checkFirstLogin,
  fileNameOf,
  type FirstLoginValues,
  taxKindLabel,
  toggledFlag,
  validateEmail,
} from './profileRules';

describe('avatarTarget', () => {
  // For 4000 by 3000 the factor is 300 / 4000 = 0.075, giving 300 by 225. The long decimals are 10
  // * (300 / 301), compared exactly, so rounding in the rule would fail here.
  it.each([
    [4000, 3000, 300, 225],
    [3000, 4000, 225, 300],
    [1000, 1000, 300, 300],
    [300, 200, 300, 200],
    [301, 10, 300, 9.966777408637874],
    [10, 301, 9.966777408637874, 300],
  ])('%p by %p is sent as %p by %p', (w, h, width, height) => {
    expect(avatarTarget(w, h)).toEqual({ width, height });
  });

  it('names the file after the last segment of the picked address', () => {
    expect(fileNameOf('file:///data/picker/IMG_0042.HEIC')).toBe('IMG_0042.HEIC');
    expect(fileNameOf('blob:http://x/abc')).toBe('abc');
  });
});

describe('validateEmail', () => {
  // A dot needs text on both sides, which rejects "user..name"; the last label needs two letters,
  // and a bracketed address four number groups.
  it.each([
    ['name@pec.example.it', true],
    ['Name.Surname@PEC.IT', true],
    ['a.b.c@x.co', true],
    ['x"quoted local"@domain.com', true],
    ['user@[192.168.0.1]', true],
    ['user@domain', false],
    ['user@domain.c', false],
    ['user..name@domain.com', false],
    ['.user@domain.com', false],
    ['user name@domain.com', false],
    ['user@do_main.com', false],
    ['userdomain.com', false],
    ['user@[1.2.3]', false],
  ])('%p passes: %p', (text, ok) => {
    expect(validateEmail(text)).toBe(ok);
  });
});

describe('taxKindLabel and toggledFlag', () => {
  // A string pattern replaces one match per call, so the third underscore of "de_ust_id_nr"
  // survives.
  it('upper-cases a kind and blanks its first two underscores only', () => {
    expect(taxKindLabel('it_partita_iva')).toBe('IT PARTITA IVA');
    expect(taxKindLabel('de_ust_id_nr')).toBe('DE UST ID_NR');
    expect(taxKindLabel('es_nif')).toBe('ES NIF');
  });

  it.each([
    ['Y', 'N'],
    ['N', 'Y'],
    [undefined, 'Y'],
    [null, 'Y'],
    ['', null],
    ['S', null],
  ])('a tap on %p asks for %p', (flag, next) => {
    expect(toggledFlag(flag)).toBe(next);
  });
});

describe('checkFirstLogin', () => {
  const filled: FirstLoginValues = { NOME: 'Nina', COGNOME: 'Neri', NICKNAME: 'nina', NAZIONE: 'it' };
  // Lengths 3 and 17 flank the accepted 4 to 16. `nick#` has five units, so only its character can
  // fail it.
  it.each<[string, FirstLoginValues, string | null, string[]]>([
    ['all given, 4 units', filled, null, []],
    ['a 16-unit nickname', { ...filled, NICKNAME: 'a'.repeat(16) }, null, []],
    ['blank names count as filled', { ...filled, NOME: '  ', COGNOME: ' ' }, null, []],
    ['a 3-unit nickname', { ...filled, NICKNAME: 'abc' }, 'ERR_NICKNAMEINVALID', ['NICKNAME']],
    ['a 17-unit nickname', { ...filled, NICKNAME: 'a'.repeat(17) }, 'ERR_NICKNAMEINVALID', ['NICKNAME']],
    ...['#', '%', "'", '"'].map((c): [string, FirstLoginValues, string, string[]] => [
      `a nickname with ${c}`,
      { ...filled, NICKNAME: `nick${c}` },
      'ERR_NICKNAMEINVALID',
      ['NICKNAME'],
    ]),
    ['a nickname never typed', { ...filled, NICKNAME: undefined }, 'ERR_FORM', ['NICKNAME']],
    [
      'missing values before a bad nickname',
      { NOME: '', COGNOME: 'x', NICKNAME: 'a#', NAZIONE: undefined },
      'ERR_FORM',
      ['NOME', 'NAZIONE'],
    ],
  ])('%s', (_case, values, message, marked) => {
    const checked = checkFirstLogin(values);
    expect(checked.message).toBe(message);
    // Marked keys come out in the order the marks object declares them, which the expected lists
    // must follow.
    expect(
      Object.entries(checked.marks)
        .filter(([, on]) => on)
        .map(([k]) => k),
    ).toEqual(marked);
  });
});
