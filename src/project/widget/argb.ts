/** Colours of the design are 32-bit ARGB numbers; the DOM wants CSS colours. */
export function argb(c: number): string {
  const a = ((c >>> 24) & 0xff) / 255;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** The app's dark text and button colour. */
export const darkColor = 0xff2f2f3c;
/** Grey of secondary texts. */
export const greyColor = 0xffaab0bb;
