// What a person reads as blank around an address as written: white space of any script (the
// ideographic space too), controls, the zero-width space and the byte-order mark.
function isBlank(char: string): boolean {
  const code = char.charCodeAt(0);
  return code <= 0x20 || code === 0x200b || code === 0xfeff || /\s/.test(char);
}

/** The address without the blank characters before and after it. */
export function withoutBlankEnds(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isBlank(text.charAt(start))) start++;
  while (end > start && isBlank(text.charAt(end - 1))) end--;
  return text.slice(start, end);
}
