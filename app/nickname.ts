import type { ServerReply } from './api';

// The nickname question of the sign-up and first-login forms.

/** The sequence number of a getNicknameSequence answer, or null when the answer gives none. */
export function usableSequence(
  reply: ServerReply<{ SEQUENZIALE?: unknown } | undefined>,
): number | string | null {
  if (!reply.result) return null;
  const sequence = reply.data?.SEQUENZIALE;
  if (typeof sequence === 'number' && Number.isSafeInteger(sequence) && sequence > 0) return sequence;
  if (typeof sequence === 'string' && /^[1-9][0-9]*$/.test(sequence)) return sequence;
  return null;
}

/** The confirmation question: the first "__" of the text becomes the full nickname, taken literally. */
export function nicknameQuestion(template: string, fullNickname: string): string {
  return template.replace('__', () => fullNickname);
}
