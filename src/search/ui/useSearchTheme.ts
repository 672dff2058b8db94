import { useAppConfig } from '@/core/appServices';
import type { AppTheme } from '@/core/config/theme';

/**
 * The theme the search pieces draw with. Every activity theme of the app shares the app's colours
 * and text roles, so the app theme gives the same look on every screen.
 */
export function useSearchTheme(): AppTheme {
  return useAppConfig().theme;
}
