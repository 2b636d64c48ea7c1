/** The text as read: without the Unicode isolates that keep numbers and names in their order. */
export function withoutIsolates(text: string): string {
  return text.replace(/[\u2066-\u2069]/g, '');
}
