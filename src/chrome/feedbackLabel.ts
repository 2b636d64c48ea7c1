// What a screen reader says for a feedback box that is one button: the message, then the hint as
// a sentence of its own. A message that already ends a sentence gets no second full stop.
const SENTENCE_END = /[.!?…]$/;

export function getFeedbackLabel(message: string, hint?: string): string {
  const said = message.trim();
  if (!hint) return said;
  return SENTENCE_END.test(said) ? `${said} ${hint}` : `${said}. ${hint}`;
}
