// Signs a demo driver in through the driver API, as the app does, with the code the development
// server puts in its answer.

export class UnknownDriverError extends Error {}

async function postJson(url: string, body: unknown): Promise<{ status: number; json: unknown }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: await response.json().catch(() => null) };
}

/** The access token of the driver with this phone; UnknownDriverError when no driver has it. */
export async function signInDriver(apiUrl: string, phone: string): Promise<string> {
  const asked = await postJson(`${apiUrl}/driver/auth/request-otp`, { phone });
  if (asked.status === 404) throw new UnknownDriverError(`no driver with the phone ${phone}`);
  const code = (asked.json as { data?: { otpCode?: string } } | null)?.data?.otpCode;
  if (asked.status !== 200 || !code) {
    throw new Error(`Asking a code for ${phone} answered ${asked.status}.`);
  }
  const verified = await postJson(`${apiUrl}/driver/auth/verify-otp`, { phone, otp: code });
  const token = (verified.json as { accessToken?: string } | null)?.accessToken;
  if (verified.status !== 200 || !token) {
    throw new Error(`Verifying the code of ${phone} answered ${verified.status}.`);
  }
  return token;
}

/** A GET of the driver API with the driver's token; the parsed `data` of the answer. */
export async function getData<T>(apiUrl: string, token: string, route: string): Promise<T> {
  const response = await fetch(`${apiUrl}/${route}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`GET ${route} answered ${response.status}.`);
  return ((await response.json()) as { data: T }).data;
}
