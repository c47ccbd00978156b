/** The longer side of an avatar as it leaves the phone. */
export const AVATAR_SIDE = 300;

/**
 * The size a picked picture is scaled to: a side above 300 makes the longer side exactly 300, the
 * proportions kept and fractions passed on unrounded; a smaller picture keeps its size.
 */
export function avatarTarget(width: number, height: number): { width: number; height: number } {
  const factor =
    width > AVATAR_SIDE || height > AVATAR_SIDE
      ? width > height
        ? AVATAR_SIDE / width
        : AVATAR_SIDE / height
      : 1;
  return { width: width * factor, height: height * factor };
}

/** The last "/"-separated segment of a picture's address: the picked file's own name. */
export function fileNameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

const RUN = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const EMAIL = new RegExp(
  `^(?:${RUN}(?:\\.${RUN})*|.".+")@(?:\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]|(?:[a-zA-Z\\-0-9]+\\.)+[a-zA-Z]{2,})$`,
);

/** The billing form's test of a certified e-mail address, on its lower-cased text. */
export function validateEmail(text: string): boolean {
  return EMAIL.test(text.toLowerCase());
}

/** A tax-id kind as the picker shows it: upper case, its first two underscores as blanks. */
export function taxKindLabel(code: string): string {
  return code.toUpperCase().replace('_', ' ').replace('_', ' ');
}

/** "GEN_YES" for a flag that is "Y", "GEN_NO" for any other value. */
export function yesNoLabel(flag: unknown): 'GEN_YES' | 'GEN_NO' {
  return flag === 'Y' ? 'GEN_YES' : 'GEN_NO';
}

/** The value a tap on a yes/no row asks for: the opposite, a missing flag counting as "N"; none for any other value. */
export function toggledFlag(flag: unknown): 'Y' | 'N' | null {
  if (flag === 'Y') return 'N';
  if (flag === 'N' || flag === undefined || flag === null) return 'Y';
  return null;
}

export interface FirstLoginValues {
  NOME: string;
  COGNOME: string;
  /** Undefined until the nickname field was typed in. */
  NICKNAME: string | undefined;
  NAZIONE: string | undefined;
}

export type FirstLoginMarks = Record<'NOME' | 'COGNOME' | 'NICKNAME' | 'NAZIONE', boolean>;

/**
 * The first-login form's check: missing values first ("ERR_FORM" with each marked), then the
 * nickname (4 to 16 units, none of # % ' "). Names count as filled even when blank.
 */
export function checkFirstLogin(values: FirstLoginValues): {
  message: 'ERR_FORM' | 'ERR_NICKNAMEINVALID' | null;
  marks: FirstLoginMarks;
} {
  const marks: FirstLoginMarks = {
    NOME: values.NOME === '',
    COGNOME: values.COGNOME === '',
    NICKNAME: !values.NICKNAME,
    NAZIONE: !values.NAZIONE,
  };
  if (Object.values(marks).some(Boolean)) return { message: 'ERR_FORM', marks };
  const nick = values.NICKNAME!;
  if (nick.length >= 4 && nick.length <= 16 && !/[#%'"]/.test(nick)) return { message: null, marks };
  return { message: 'ERR_NICKNAMEINVALID', marks: { ...marks, NICKNAME: true } };
}
