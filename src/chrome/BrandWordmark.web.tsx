// The app's logo on the web: a plain image element, drawn by the page itself, so the first screen
// does not wait for the image component's code. Same files, size and label as on the phone.
import { getAssetByID } from '@react-native/assets-registry/registry';

import { useAppTheme } from '../theme/ThemeProvider';
import type { BrandWordmarkProps } from './brandWordmarkLabel';
import { BRAND_WORDMARK_LABEL } from './brandWordmarkLabel';

const LOGO_FOR_LIGHT_BACKGROUNDS: number = require('../../assets/logoo.png');
const LOGO_FOR_DARK_BACKGROUNDS: number = require('../../assets/logoolight.png');

/** The address the export serves a bundled image at. */
function assetUri(id: number): string {
  const asset = getAssetByID(id);
  if (!asset) return '';
  return `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
}

const SIZES = {
  regular: { width: 172, aspectRatio: '172 / 54' },
  compact: { width: 142, aspectRatio: '142 / 44' },
} as const;

export function BrandWordmark({ compact = false }: BrandWordmarkProps) {
  const { isDark } = useAppTheme();
  const size = compact ? SIZES.compact : SIZES.regular;
  return (
    <img
      alt={BRAND_WORDMARK_LABEL}
      src={assetUri(isDark ? LOGO_FOR_DARK_BACKGROUNDS : LOGO_FOR_LIGHT_BACKGROUNDS)}
      data-testid="brand-wordmark"
      style={{
        width: size.width,
        maxWidth: '100%',
        aspectRatio: size.aspectRatio,
        alignSelf: 'flex-start',
        objectFit: 'contain',
        display: 'block',
      }}
    />
  );
}
