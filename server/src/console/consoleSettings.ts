// Settings of the dispatch console, read from the environment. The map style has the web app's
// default, so the console draws the same map as the driver's phone; the browser suite points it
// at its own map server.
import { ConfigError } from '../config';

export const DEFAULT_CONSOLE_MAP_STYLE_URL = 'https://tiles.openfreemap.org/styles/liberty';

export interface ConsoleSettings {
  /** Vector map style the console's map draws with (no access token in it). */
  mapStyleUrl: string;
}

type Env = Record<string, string | undefined>;

export function readConsoleSettings(env: Env = process.env): ConsoleSettings {
  const text = env.DRIVER_API_MAP_STYLE_URL?.trim();
  if (!text) return { mapStyleUrl: DEFAULT_CONSOLE_MAP_STYLE_URL };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError(`DRIVER_API_MAP_STYLE_URL must be an http or https URL, got "${text}".`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError(`DRIVER_API_MAP_STYLE_URL must be an http or https URL, got "${text}".`);
  }
  return { mapStyleUrl: url.href };
}
