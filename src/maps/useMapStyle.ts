// The style every map draws with: the configured style in the light theme, its dark twin in the
// dark one. The style JSON is fetched once per address and shared by every map; until it has
// arrived (or when it cannot be had, which is logged) the maps draw the configured style.
import { useEffect, useState } from 'react';

import { logWarn } from '../platform/log';
import { useAppTheme } from '../theme/ThemeProvider';
import { deriveDarkMapStyle, type MapStyleJson } from './darkMapStyle';
import { getMapStyleUrl } from './mapSettings';

export type MapStyle = string | MapStyleJson;

const styleRequests = new Map<string, Promise<MapStyleJson | null>>();

function fetchStyle(url: string): Promise<MapStyleJson | null> {
  let request = styleRequests.get(url);
  if (!request) {
    request = fetch(url)
      .then(async (answer) => {
        if (!answer.ok) throw new Error(`The map style answered ${answer.status}.`);
        return (await answer.json()) as MapStyleJson;
      })
      .catch((failure: unknown) => {
        logWarn('route-preview', 'The map style could not be loaded for the dark theme.', failure);
        styleRequests.delete(url);
        return null;
      });
    styleRequests.set(url, request);
  }
  return request;
}

export function useMapStyle(): MapStyle {
  const { theme, isDark } = useAppTheme();
  const url = getMapStyleUrl();
  const [dark, setDark] = useState<{ url: string; theme: unknown; style: MapStyle } | null>(null);

  useEffect(() => {
    if (!isDark || !url) return undefined;
    let current = true;
    void fetchStyle(url).then((json) => {
      if (!current) return;
      setDark({ url, theme, style: json ? deriveDarkMapStyle(json, theme) : url });
    });
    return () => {
      current = false;
    };
  }, [isDark, url, theme]);

  if (!isDark) return url;
  return dark && dark.url === url && dark.theme === theme ? dark.style : url;
}
