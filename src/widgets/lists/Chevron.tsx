import { useTheme } from '@/theme/themeContext';
import { Icon } from '@/widgets/icons';

/** The trailing chevron of a row that opens a page. */
export function Chevron({ size = 18, color }: { size?: number; color?: string }) {
  const { palette } = useTheme();
  return <Icon name="chevron-right" size={size} color={color ?? palette.textSecondary} />;
}
