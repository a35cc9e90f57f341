/** One of our own drawings (shapes on a 24 px grid) in the icon set's form, so that `Icon` draws it. */
export const ourIcon = (shapes: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>${shapes}</svg>`;

/** The outlined contact-support glyph: a speech bubble with a question mark. */
export const contactSupport = ourIcon(
  "<path d='M4 4h16v12H9l-5 4z' fill='none' stroke='currentColor' stroke-width='1.8' stroke-linejoin='round'/>" +
    "<path d='M10 8.2a2 2 0 1 1 2.6 1.9c-.4.2-.6.5-.6.9v.6' fill='none' stroke='currentColor' stroke-width='1.6' stroke-linecap='round'/>" +
    "<circle cx='12' cy='13.4' r='0.9' fill='currentColor' stroke='none'/>",
);
