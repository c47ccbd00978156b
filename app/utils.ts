// Small stateless helpers shared by every subsystem.

// Pictographs and the typographic block before them, matched on UTF-16 code units (no `u` flag):
// single units for the BMP ranges, surrogate pairs for the supplementary ones.
const EMOJI_UNITS =
  /[\u2011-\u26FF]|[\u2700-\u27BF]|[\uE000-\uF8FF]|\uD83C[\uDC00-\uDFFF]|\uD83D[\uDC00-\uDFFF]|\uD83E[\uDD10-\uDDFF]/g;

/** The text without pictographs (and without typographic dashes, quotes, bullets, arrows, the euro sign). */
export function removeEmojis(text: string): string {
  return text.replace(EMOJI_UNITS, '');
}

/** Its text padded on the left with "0" to at least two characters. */
export function fixNumberDate(value: number | string): string {
  return String(value).padStart(2, '0');
}

/** The current local time as "YYYY-MM-DDTHH:mm:ss", with no zone. */
export function getDateISO(): string {
  const d = new Date();
  return (
    `${d.getFullYear()}-${fixNumberDate(d.getMonth() + 1)}-${fixNumberDate(d.getDate())}` +
    `T${fixNumberDate(d.getHours())}:${fixNumberDate(d.getMinutes())}:${fixNumberDate(d.getSeconds())}`
  );
}

/** Each blank-separated word with one capital and the rest in lower case; runs of blanks are kept. */
export function FirstCaseWordUpper(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .toLowerCase()
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** Calendar months from d1 to d2 in local time; negative when d2 is earlier. */
export function getMonthDifference(d1: Date, d2: Date): number {
  return d2.getMonth() - d1.getMonth() + 12 * (d2.getFullYear() - d1.getFullYear());
}

const DAY_MS = 86_400_000;

/** Whole days between two times in milliseconds, to the nearest day (halves up). */
export function getDayDifference(t1: number, t2: number): number {
  return Math.round(Math.abs(t2 - t1) / DAY_MS);
}

// prettier-ignore
const UTC_OFFSETS: readonly string[] = [
  '-12:00', '-11:00', '-10:00', '-09:00', '-08:00', '-07:00', '-06:00', '-05:00', '-04:30', '-04:00',
  '-03:30', '-03:00', '-02:00', '-01:00', '+00:00', '+01:00', '+02:00', '+03:00', '+03:30', '+04:00',
  '+04:30', '+05:00', '+05:30', '+05:45', '+06:00', '+06:30', '+07:00', '+08:00', '+08:45', '+09:00',
  '+09:30', '+10:00', '+10:30', '+11:00', '+11:30', '+12:00', '+12:45', '+13:00', '+14:00',
];

/** The time-zone offsets offered to the user, in display order (a fresh array each call). */
export function getArrayUtc(): string[] {
  return [...UTC_OFFSETS];
}

const CONNECTION_ERROR_EN = 'A connection error occurred. Please try again';

/** The connection-error text, for where no language pack can be had; English for any other code. */
export function getDecoErrorServiceNoLabel(code?: string | null): string {
  switch (code) {
    case 'es':
      return 'Se ha producido un error de conexión. Vuelva a intentarlo';
    case 'it':
      return 'Si è verificato un errore di connessione. Si prega di riprovare';
    case 'de':
      return 'Es ist ein Verbindungsfehler aufgetreten. Bitte versuchen Sie es erneut';
    default:
      return CONNECTION_ERROR_EN;
  }
}

/** This app runs on Android and the web only, so the other phone family's extra margin never applies. */
export function personalizedCheckIPhone(): boolean {
  return false;
}
