/** A LIKE pattern for a part of a text: typed % and _ match themselves (use with ESCAPE '\'). */
export function likePattern(text: string): string {
  return '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}
