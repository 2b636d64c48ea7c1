/**
 * The text as read: without the Unicode isolates that keep numbers and names in their order, and
 * the right-to-left mark that keeps an Arabic line right to left.
 */
export function withoutIsolates(text: string): string {
  return text.replace(/[\u200F\u2066-\u2069]/g, '');
}
