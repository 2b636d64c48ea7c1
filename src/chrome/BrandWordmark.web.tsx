// The app's logo on the web: a plain image element, drawn by the page itself, so the first screen
// does not wait for the image component's code. Same files, size and label as on the phone.
import { getAssetByID } from '@react-native/assets-registry/registry';

import { useAppTheme } from '../theme/ThemeProvider';
import type { BrandWordmarkProps } from './brandWordmarkLabel';
import { BRAND_WORDMARK_LABEL } from './brandWordmarkLabel';

// The web build hands a bundled image over as its address; a registry number is read there.
type BundledImage = number | { uri: string };

const LOGO_FOR_LIGHT_BACKGROUNDS: BundledImage = require('../../assets/logoo.png');
const LOGO_FOR_DARK_BACKGROUNDS: BundledImage = require('../../assets/logoolight.png');

/** The address the page loads a bundled image from. */
function assetUri(image: BundledImage): string {
  if (typeof image !== 'number') return image.uri;
  const asset = getAssetByID(image);
  return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : '';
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
