/** The outlined contact-support glyph: a speech bubble with a question mark. */
export function ContactSupportIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path
        d="M4 4h16v12H9l-5 4z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <path
        d="M10 8.2a2 2 0 1 1 2.6 1.9c-.4.2-.6.5-.6.9v.6"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
      <circle cx="12" cy="13.4" r="0.9" fill="currentColor" />
    </svg>
  );
}
