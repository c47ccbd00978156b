/*
 * Pins down the rules the affiliation screens share: roles, row buttons, the club of a request,
 * names and list answers. The functions are called directly with plain values, so no screen or
 * server is involved.
 */
import {
  affiliateRole,
  asRows,
  branchOf,
  personName,
  requestButtons,
  requestCircoloId,
  searchButtons,
} from './affiliationRows';

describe('roles compare by value', () => {
  it.each([
    [0, 'athlete'],
    ['0', 'athlete'],
    ['', 'athlete'],
    [1, 'coach'],
    ['1', 'coach'],
    [2, 'club'],
    ['2', 'club'],
    ['5', 'club'],
  ])('%p is the %s', (role, branch) => {
    // Numbers and their text forms must agree, and an unlisted role such as "5" counts as a club.
    expect(branchOf(role)).toBe(branch);
    // Only a coach gives 1; athletes and clubs both give 2.
    expect(affiliateRole(role)).toBe(branch === 'coach' ? 1 : 2);
  });
});

describe('the buttons of a row, from left to right', () => {
  it.each([
    ['coach', 'Y', ['slot', 'withdraw']],
    ['club', 'Y', ['slot', 'withdraw']],
    ['athlete', 'Y', ['withdraw']],
    ['coach', 'N', ['accept', 'refuse']],
    ['club', 'N', ['refuse', 'accept']],
    ['athlete', 'N', ['accept', 'refuse']],
    ['coach', 'X', []],
    ['club', null, []],
  ] as const)('a pending %s row asked with %p', (kind, flag, buttons) => {
    // The comparison includes order: a club row puts "refuse" first, the others "accept". Unknown
    // flags give no buttons.
    expect(requestButtons(kind, flag)).toEqual(buttons);
  });

  it.each([
    [null, 'N', ['request']],
    [undefined, 'N', ['request']],
    ['N', 'Y', ['withdraw']],
    ['N', 'N', ['accept', 'refuse']],
    ['Y', 'Y', ['end']],
    ['Y', 'N', ['end']],
    [null, 'Y', []],
    ['X', 'N', []],
  ])('a search row with CONFERMA %p and FLAG_RICHIEDENTE %p', (conferma, flag, buttons) => {
    // Once CONFERMA is "Y", the flag no longer matters.
    expect(searchButtons(conferma, flag)).toEqual(buttons);
  });
});

it('a request names the club: a club user its held id, others the row\'s or ""', () => {
  // The held id passes through unchanged, even the text "false".
  expect(requestCircoloId(2, 'false', 9)).toBe('false');
  expect(requestCircoloId('2', '7', null)).toBe('7');
  expect(requestCircoloId(0, 7, 12)).toBe(12);
  expect(requestCircoloId(0, 7, null)).toBe('');
  expect(requestCircoloId(1, 7, undefined)).toBe('');
});

it('names keep the blank between absent parts, and non-lists count as empty', () => {
  expect(personName({ NOME: 'Anna', COGNOME: null })).toBe('Anna ');
  expect(personName({ COGNOME: 'Rossi' })).toBe(' Rossi');
  // An object that merely contains a list is not itself a list.
  expect(asRows({ Allenatori: [] })).toEqual([]);
  expect(asRows([{ a: 1 }])).toEqual([{ a: 1 }]);
});
