import { IconGlyph, IconX } from '@/kit/ui/IconX';
import { w } from '@/kit/ui/screen';

/** The right arrow at the end of a list row. */
export function rightAllow({ color = '#9E9E9E', size = w(20) }: { color?: string; size?: number } = {}) {
  return <IconX type="icon" glyph={IconGlyph.rightArrow} color={color} size={size} />;
}
