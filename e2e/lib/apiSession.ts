// The driver API asked directly, as a demo driver, for the answers a flow compares the screens
// with. Signing in here opens a session of its own; the browser's session is not touched.
import assert from 'node:assert/strict';

import { fetchWithTimeout } from './waiting';

export interface ApiSession {
  get<T>(path: string): Promise<T>;
}

async function postJson(url: string, body: unknown): Promise<Record<string, unknown>> {
  const answer = await fetchWithTimeout(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const parsed = (await answer.json()) as Record<string, unknown>;
  assert.equal(answer.status, 200, `${url}: ${JSON.stringify(parsed)}`);
  return parsed;
}

export async function signInToApi(apiUrl: string, phone: string): Promise<ApiSession> {
  const requested = await postJson(`${apiUrl}/driver/auth/request-otp`, { phone });
  const otp = (requested.data as { otpCode: string }).otpCode;
  const verified = await postJson(`${apiUrl}/driver/auth/verify-otp`, { otp, phone });
  const token = verified.accessToken as string;
  return {
    async get<T>(path: string): Promise<T> {
      const answer = await fetchWithTimeout(`${apiUrl}/${path}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const body = (await answer.json()) as { data: T };
      assert.equal(answer.status, 200, `${path}: ${JSON.stringify(body)}`);
      return body.data;
    },
  };
}
