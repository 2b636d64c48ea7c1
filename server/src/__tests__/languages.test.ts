/*
 * Checks that the server's messages come in the language of the Accept-Language header. The first
 * group sends real requests and compares the answered text, including a message with a number in
 * it. The second calls pickLanguage directly with unusual headers, then runs through the message
 * table to see that no language lacks words.
 */
import { pickLanguage, SERVER_LANGUAGES, SERVER_MESSAGES } from '../http/messages';
import { signedInTestServerPerTest } from '../testing/signedInTestServer';

/**
 * The api and token are read from this object inside the tests, not copied out here, because they
 * are set up anew for each test.
 */
const server = signedInTestServerPerTest();

describe("the server's own messages follow Accept-Language", () => {
  // A regional tag such as fr-MA falls back to its base language. German has no messages, so in
  // the fifth row Arabic wins with 0.4 over 0.3 for French. With nothing usable the answer is in
  // English.
  it.each([
    ['fr', 'Course introuvable.'],
    ['ar', 'الرحلة غير موجودة.'],
    ['en', 'Ride not found.'],
    ['fr-MA,fr;q=0.9,en;q=0.8', 'Course introuvable.'],
    ['de-DE, ar;q=0.4, fr;q=0.3', 'الرحلة غير موجودة.'],
    ['de-DE', 'Ride not found.'],
    ['', 'Ride not found.'],
  ])('a ride that is not there, asked in %j', async (acceptLanguage, message) => {
    const answer = await server.api.call('driver/rides/no-such-ride', {
      token: server.token,
      headers: { 'Accept-Language': acceptLanguage },
    });
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message });
  });

  it.each([
    ['fr', 'Code incorrect. Encore 4 essais avant de devoir demander un nouveau code.'],
    ['ar', 'الرمز غير صحيح. 4 محاولات متبقية قبل أن تحتاج إلى رمز جديد.'],
  ])('a wrong code says how many attempts are left, in %s', async (language, message) => {
    const phone = '+212 600 000 002';
    // A code must be requested first, or there would be no attempts to count. With five allowed,
    // one wrong try leaves 4.
    await server.api.call('driver/auth/request-otp', { body: { phone } });
    const answer = await server.api.call('driver/auth/verify-otp', {
      body: { phone, otp: '000000' },
      headers: { 'Accept-Language': language },
    });
    expect(answer.status).toBe(400);
    // The demo code is random: a one-in-a-million hit of 000000 would sign in instead.
    expect(answer.body).toEqual({ message });
  });

  it('an unknown endpoint answers in French too', async () => {
    const answer = await server.api.call('driver/nothing-here', {
      headers: { 'Accept-Language': 'fr' },
    });
    expect(answer.body).toEqual({
      message: 'Aucun point d’accès à cette adresse pour cette méthode.',
    });
  });
});

describe('the languages a request asks for', () => {
  // A weight of 0 rules a language out, a higher weight beats an earlier place, case does not
  // matter, and a weight that is not a number does not put its language first. The last row is a
  // header given as a list.
  it.each([
    [undefined, 'en'],
    ['*', 'en'],
    ['ar;q=0', 'en'],
    ['en;q=0.2, fr;q=0.8', 'fr'],
    ['AR-ma', 'ar'],
    ['fr;q=abc, ar', 'ar'],
    [['de', 'fr'], 'fr'],
  ] as const)('%j reads %s', (header, language) => {
    // The cast is needed because 'as const' makes the list in the last row readonly.
    expect(pickLanguage(header as string | string[] | undefined)).toBe(language);
  });

  it('every message has words in every language, for its values', () => {
    // One object holds the values of all the messages, and each message takes the ones it uses.
    const sample = { left: 2, minutes: 90, scope: 'phone', attempt: 'verify', max: 100 };
    const values = {
      ...sample,
      current: 'pending',
      next: 'going_to_client',
      where: 'body.status',
      detail: 'must be string',
      method: 'GET',
      path: '/x',
    };
    for (const [key, words] of Object.entries(SERVER_MESSAGES)) {
      for (const language of SERVER_LANGUAGES) {
        // The messages take different arguments, so they are cast to one signature that can be
        // called in a loop.
        const text = (words[language] as (v: unknown) => string)(values);
        // The key and language are part of the comparison so that a failure shows which text is
        // empty.
        expect([key, language, text.trim().length > 0]).toEqual([key, language, true]);
      }
    }
  });
});
