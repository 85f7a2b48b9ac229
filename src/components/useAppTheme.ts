import { useAppSelector } from '@/store/hooks';
import { type AppTheme, themeFor } from './theme/themes';

/**
 * The current theme. It follows `user.theme` exactly as the navigation root does, so views drawn
 * outside the navigator (status bar, player bar, dialogs) get the same colours as the screens.
 */
export function useAppTheme(): AppTheme {
  const name = useAppSelector((s) => s.user.theme);
  return themeFor(name);
}
