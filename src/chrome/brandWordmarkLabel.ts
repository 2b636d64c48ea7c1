// What the logo says to a screen reader, and its one choice of size; the same on every platform.
export const BRAND_WORDMARK_LABEL = 'Wayrova';

export type BrandWordmarkProps = {
  compact?: boolean;
};
