/**
 * A text cut to its first `limit` UTF-16 units, one fewer when the cut would leave half of a
 * character made of two (a field's own length limit may already have left that half).
 */
export function cutToLimit(text: string, limit: number): string {
  if (text.length < limit) return text;
  const cut = text.slice(0, limit);
  const last = cut.charCodeAt(limit - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, limit - 1) : cut;
}
