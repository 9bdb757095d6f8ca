/*
 * Takes four colours from AppColors at load; primary stands in when primaryContainer is empty.
 */
import { AppColors } from '@/common/theme/AppTheme';

export const ThemeColor = {
  primaryContainer: AppColors.primaryContainer || AppColors.primary,
  onSurface: AppColors.onSurface,
  primary: AppColors.primary,
  onPrimary: AppColors.onPrimary,
} as const;
