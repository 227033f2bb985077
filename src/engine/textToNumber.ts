// The one rule by which a text from a file or the page becomes a number: blanks around it are
// ignored, the blank text is 0, decimals (sign, fraction, exponent), Infinity and 0x hex are
// read, anything else is NaN. Number() does all of that but also reads 0b and 0o forms.
export function textToNumber(text: unknown): number {
  if (typeof text === 'number') return text;
  if (typeof text !== 'string') return NaN;
  const trimmed = text.trim();
  if (/^0[bBoO]/.test(trimmed)) return NaN;
  return Number(trimmed);
}
