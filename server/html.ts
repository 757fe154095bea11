// Outside text set into the HTML the stand-in writes: message bodies and preview pages.

/** The text with every character that could open markup or end an attribute as a character reference. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
