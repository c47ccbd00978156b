/** The characters a nickname may not hold: "#" joins it to its number, the others break look-ups. */
export const NICKNAME_FORBIDDEN = ['#', '%', "'", '"'] as const;

const EMAIL_PATTERN = /^[A-Za-z0-9_!#$%&'*+/=?`{|}~^.-]+@[A-Za-z0-9.-]+$/;

export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

/** 4 to 16 characters, none of them forbidden. */
export function isValidNickname(nickname: string): boolean {
  const length = [...nickname].length;
  return length >= 4 && length <= 16 && !NICKNAME_FORBIDDEN.some((c) => nickname.includes(c));
}

export interface SignupFields {
  email: string;
  password: string;
  confirmation: string;
  nickname: string;
  nationCode: string;
}

export interface SignupCheck {
  /** One "- text" line per failed field, in form order; "" when only the nation failed. */
  errorText: string;
  emailMark: boolean;
  passwordMark: boolean;
  nicknameMark: boolean;
  nationMark: boolean;
  ok: boolean;
}

export function checkSignup(form: SignupFields, text: (key: string) => string): SignupCheck {
  const lines: string[] = [];
  const emailMark = form.email === '' || !isValidEmail(form.email);
  if (emailMark) lines.push(`- ${text('ERR_INVMAIL')}\n`);
  let passwordMark = false;
  if (form.password === '') {
    passwordMark = true;
    lines.push(`- ${text('ERR_PASSINVALID')}\n`);
  } else if (form.password !== form.confirmation) {
    passwordMark = true;
    lines.push(`- ${text('ERR_PASSNOMATCH')}\n`);
  }
  const nicknameMark = !isValidNickname(form.nickname);
  if (nicknameMark) lines.push(`- ${text('ERR_NICKNAMEINVALID')}\n`);
  const nationMark = !form.nationCode;
  return {
    errorText: lines.join(''),
    emailMark,
    passwordMark,
    nicknameMark,
    nationMark,
    ok: !emailMark && !passwordMark && !nicknameMark && !nationMark,
  };
}
