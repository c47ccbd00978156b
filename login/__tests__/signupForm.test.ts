/*
 * Tests the sign-up rules without a screen or server: the single field checks, the combined form
 * check with its error lines and marks, and the two nickname helpers that read the sequence reply
 * and word the question.
 */
import { nicknameQuestion, usableSequence } from '../../app/nickname';
import { checkSignup, isValidEmail, isValidNickname } from '../signupForm';

/**
 * Returns the key itself, so that error lines can be compared without a language file.
 */
const text = (key: string) => key;
/**
 * Passes every rule; the cases override just the fields they want to fail.
 */
const valid = { email: 'a@b.c', password: 'pw', confirmation: 'pw', nickname: 'nick', nationCode: 'it' };

describe('sign-up rules', () => {
  test.each([
    ['abc', false],
    ['abcd', true],
    ['a'.repeat(16), true],
    ['a'.repeat(17), false],
    ['ab#cd', false],
    ['ab%cd', false],
    ["ab'cd", false],
    ['ab"cd', false],
    ['%', false],
    ['ten$chars&', true],
  ])('nickname %p: %p', (nickname, expected) => {
    // Lengths 4 and 16 are the accepted limits, 3 and 17 the first refused ones.
    expect(isValidNickname(nickname)).toBe(expected);
  });

  test.each([
    ['player@example.com', true],
    ['player@localhost', true],
    ["o'neil+tag@ex-ample.org", true],
    ['player.example.com', false],
    ['a@b@example.com', false],
    ['pla yer@example.com', false],
    ['player@exa mple.com', false],
    ['', false],
  ])('e-mail %p: %p', (email, expected) => {
    expect(isValidEmail(email)).toBe(expected);
  });

  test.each([
    ['an empty password', { password: '', confirmation: '' }, ['ERR_PASSINVALID']],
    ['a confirmation in other letters', { confirmation: 'PW' }, ['ERR_PASSNOMATCH']],
    [
      'everything wrong',
      { email: 'x', password: 'p', confirmation: 'q', nickname: 'n#' },
      ['ERR_INVMAIL', 'ERR_PASSNOMATCH', 'ERR_NICKNAMEINVALID'],
    ],
  ])('%s gives one line per failed field, in form order', (_case, overrides, keys) => {
    const check = checkSignup({ ...valid, ...overrides }, text);
    // A failed e-mail gives "- ERR_INVMAIL\n"; the line break also follows the last line.
    expect(check.errorText).toBe(keys.map((k) => `- ${k}\n`).join(''));
    expect(check.ok).toBe(false);
  });

  test('a missing nation marks only the nation: no line, nothing sent', () => {
    // An empty errorText therefore does not mean that the form may be sent; `ok` decides that.
    expect(checkSignup({ ...valid, nationCode: '' }, text)).toEqual({
      errorText: '',
      emailMark: false,
      passwordMark: false,
      nicknameMark: false,
      nationMark: true,
      ok: false,
    });
    expect(checkSignup(valid, text).ok).toBe(true);
  });

  test.each([
    [{ result: true, data: { SEQUENZIALE: 3 } }, 3],
    [{ result: true, data: { SEQUENZIALE: '12' } }, '12'],
    [{ result: false, message: 'ERR_NICKNAMEINVALID', data: { SEQUENZIALE: 3 } }, null],
    [{ result: true, data: {} }, null],
    [{ result: true }, null],
    [{ result: true, data: { SEQUENZIALE: null } }, null],
    [{ result: true, data: { SEQUENZIALE: 'x' } }, null],
    [{ result: true, data: { SEQUENZIALE: 0 } }, null],
  ])('the sequence of %j is %p', (reply, expected) => {
    // A usable number comes back as it arrived, so '12' stays a string; zero counts as unusable.
    expect(usableSequence(reply)).toBe(expected);
  });

  test('the question takes the nickname literally into its first "__" only', () => {
    // As a plain replacement string, "$&" would insert the matched "__" and give 'a__b#2'.
    expect(nicknameQuestion('Be __? (__)', 'a$&b#2')).toBe('Be a$&b#2? (__)');
  });
});
