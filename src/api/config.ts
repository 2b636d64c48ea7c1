// Which driver API the app talks to. The base URL is chosen once, when this module loads, from the
// build setting PUBLIC_API_URL (carried in `extra.publicApiUrl`) or else the app-configuration
// entry `extra.apiBaseUrl`, and nothing changes it while the app runs.
import Constants from 'expo-constants';

import { getPageHost } from '../platform/pageHost';

export const DEFAULT_API_BASE_URL = 'https://api.wayrova.com/api/v1';

/** The two places a base URL can come from; either may be missing or not a text. */
export type ApiBaseUrlSettings = {
  publicApiUrl?: unknown;
  apiBaseUrl?: unknown;
};

export type ParsedUrl = {
  scheme: string;
  host: string;
  port: string | null;
};

export type LoopbackApiContext = 'physical-device' | 'none';

const LOOPBACK_HOSTS: readonly string[] = ['localhost', '127.0.0.1', '0.0.0.0'];

function cleanBaseUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (!trimmed) return null;
  return trimmed.replace(/\/+$/, '');
}

/** The configured base URL: the build setting first, then the app-configuration entry. */
export function getConfiguredApiBaseUrl(settings: ApiBaseUrlSettings): string | null {
  return cleanBaseUrl(settings.publicApiUrl) ?? cleanBaseUrl(settings.apiBaseUrl);
}

/** The base URL every exchange uses: the configured one, else the production API. */
export function chooseApiBaseUrl(settings: ApiBaseUrlSettings): string {
  return getConfiguredApiBaseUrl(settings) ?? DEFAULT_API_BASE_URL;
}

const URL_PATTERN = /^([a-z]+):\/\/([^/:?#]*)(?::(\d+))?(?:[/?#]|$)/i;

/** Scheme, host and port of an absolute URL; null when the text is not one. */
export function parseUrl(text: string): ParsedUrl | null {
  const match = URL_PATTERN.exec(text);
  if (!match) return null;
  return { scheme: match[1].toLowerCase(), host: match[2], port: match[3] ?? null };
}

/** Loopback hosts are matched exactly as written: "LOCALHOST" is not one. */
export function isLoopbackUrl(baseUrl: string): boolean {
  const parsed = parseUrl(baseUrl);
  return parsed !== null && LOOPBACK_HOSTS.includes(parsed.host);
}

function readBuildSettings(): ApiBaseUrlSettings {
  const extra: Record<string, unknown> | undefined = Constants.expoConfig?.extra;
  return { publicApiUrl: extra?.publicApiUrl, apiBaseUrl: extra?.apiBaseUrl };
}

const configuredApiBaseUrl = getConfiguredApiBaseUrl(readBuildSettings());
const currentApiBaseUrl = configuredApiBaseUrl ?? DEFAULT_API_BASE_URL;
const currentApiHost = parseUrl(currentApiBaseUrl)?.host ?? null;

export function getApiBaseUrl(): string {
  return currentApiBaseUrl;
}

/** Exchanges ask for the base URL through this, so a later asynchronous source stays possible. */
export async function resolveApiBaseUrlAsync(): Promise<string> {
  return currentApiBaseUrl;
}

export function usesLoopbackApiBaseUrl(): boolean {
  return currentApiHost !== null && LOOPBACK_HOSTS.includes(currentApiHost);
}

/**
 * A loopback base URL only works in a simulator on the same computer, never on a real phone. A
 * page that the browser itself loaded from a loopback host is on that computer: there it is right.
 */
export function getLoopbackApiContext(pageHost: string | null = getPageHost()): LoopbackApiContext {
  if (!usesLoopbackApiBaseUrl()) return 'none';
  return pageHost !== null && LOOPBACK_HOSTS.includes(pageHost) ? 'none' : 'physical-device';
}

/**
 * True when this build cannot reach its API from where it runs: the sign-in screen warns, and a
 * failure to connect says why instead of blaming the network.
 */
export function isLoopbackOnPhone(): boolean {
  return getLoopbackApiContext() === 'physical-device';
}
