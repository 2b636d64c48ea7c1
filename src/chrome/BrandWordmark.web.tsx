// The app's logo on the web: a plain image element, drawn by the page itself, so the first screen
// does not wait for the image component's code. Same files, size and label as on the phone.
import { useAppTheme } from '../theme/ThemeProvider';
import type { BrandWordmarkProps } from './brandWordmarkLabel';
import { BRAND_WORDMARK_LABEL } from './brandWordmarkLabel';

// The web build hands a bundled image over as its address (with its size), never as a number.
type BundledImage = { uri: string };

const LOGO_FOR_LIGHT_BACKGROUNDS: BundledImage = require('../../assets/logoo.png');
const LOGO_FOR_DARK_BACKGROUNDS: BundledImage = require('../../assets/logoolight.png');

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
      src={(isDark ? LOGO_FOR_DARK_BACKGROUNDS : LOGO_FOR_LIGHT_BACKGROUNDS).uri}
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
