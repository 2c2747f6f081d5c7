// Escaping for the HTML fragments inside analysis answers.

/** A text made safe to place in HTML content or a quoted attribute. */
export const esc = (s: string) =>
  s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
