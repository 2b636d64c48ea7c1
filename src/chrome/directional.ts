// Icons and alignments that point along the reading direction: a back chevron points to the
// start edge (left in English and French, right in Arabic), a forward arrow to the end edge.
import type { LayoutDirection } from '../language/languages';
import type { IoniconName } from './tabIcons';

const MIRRORED: Partial<Record<IoniconName, IoniconName>> = {
  'chevron-back': 'chevron-forward',
  'chevron-forward': 'chevron-back',
  'arrow-back': 'arrow-forward',
  'arrow-forward': 'arrow-back',
};

/** The icon as drawn in `direction`: arrows and chevrons mirrored right to left, others as named. */
export function directionalIcon(name: IoniconName, direction: LayoutDirection): IoniconName {
  return direction === 'rtl' ? (MIRRORED[name] ?? name) : name;
}

/** The physical alignment of the end edge: figures that close a row sit there. */
export function endTextAlign(direction: LayoutDirection): 'left' | 'right' {
  return direction === 'rtl' ? 'left' : 'right';
}
