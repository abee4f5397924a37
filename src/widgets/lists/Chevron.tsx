import { usePalette } from '@/theme/paletteSync';
import { Icon } from '@/widgets/icons';

/** The trailing chevron of a row that opens a page. */
export function Chevron({ size = 18, color }: { size?: number; color?: string }) {
  const palette = usePalette();
  return <Icon name="chevron-right" size={size} color={color ?? palette.textSecondary} />;
}
