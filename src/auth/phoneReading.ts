// What reading the phone field gives: the number to send, or why it cannot be sent. Apart from
// both readers, so the lazily loaded rules and the field's own checks share it without a loop.

/** Why a typed number cannot be sent; the screen says it in the driver's language. */
export type PhoneProblem =
  { kind: 'empty' | 'tooShort' | 'tooLong' | 'notANumber' } | { kind: 'stray'; character: string };

export type PhoneReading = { ok: true; phone: string } | { ok: false; problem: PhoneProblem };
