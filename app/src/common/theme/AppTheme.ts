/*
 * Supplies the app's colours, text roles and single light theme, and applies the matching system
 * bar style. The theme object is derived from the colour table on first read and then shared by
 * later readers. Setting the bars is a separate step that reading the theme does not trigger.
 */
import { applySystemBarStyle, enableEdgeToEdge } from '@/platform/systemBars';

export const AppColors = {
  primary: '#EF8738',
  onPrimary: '#FFFFFF',
  primaryContainer: '#FFDCC2',
  secondary: '#FF9800',
  surface: '#FFFFFF',
  onSurface: '#1F1B16',
  background: '#F6F7F8',
  appBarForeground: 'rgba(0,0,0,0.784)',
  grey: '#9E9E9E',
} as const;

export interface TextRole {
  fontSize: number;
  fontWeight: '400' | '500' | '600' | '700';
  letterSpacing?: number;
}

/** Material 3 type roles, used as base styles by the text helpers. */
export const TextRoles = {
  labelSmall: { fontSize: 11, fontWeight: '500' },
  labelMedium: { fontSize: 12, fontWeight: '500' },
  labelLarge: { fontSize: 14, fontWeight: '500' },
  bodyMedium: { fontSize: 14, fontWeight: '400' },
  titleSmall: { fontSize: 14, fontWeight: '500' },
  titleMedium: { fontSize: 16, fontWeight: '500' },
  titleLarge: { fontSize: 22, fontWeight: '400' },
  headlineSmall: { fontSize: 24, fontWeight: '400' },
  headlineMedium: { fontSize: 28, fontWeight: '400' },
  headlineLarge: { fontSize: 32, fontWeight: '400' },
  displaySmall: { fontSize: 36, fontWeight: '400' },
  displayMedium: { fontSize: 45, fontWeight: '400' },
} as const satisfies Record<string, TextRole>;

/**
 * The role table is checked with satisfies and not annotated, so its exact keys survive and this
 * becomes a union of the role names; a plain Record annotation would widen it to string.
 */
export type TextRoleName = keyof typeof TextRoles;

export const FONT_FAMILY = 'Montserrat';

/** The theme's colours; the root navigator lays them over its own defaults. */
export interface AppThemeData {
  /**
   * The literal type false makes a dark variant a compile error until this is widened.
   */
  dark: false;
  colors: {
    primary: string;
    background: string;
    card: string;
    text: string;
    border: string;
    notification: string;
  };
}

let light: AppThemeData | null = null;

export const AppTheme = {
  /** The only theme; a dark system mode still draws it. */
  get light(): AppThemeData {
    // Assigned only while the cache is null, so repeated reads return the same object and
    // comparisons by identity hold. Changing a member would therefore show up for every holder.
    light ??= {
      dark: false,
      colors: {
        primary: AppColors.primary,
        background: AppColors.background,
        card: AppColors.surface,
        text: AppColors.appBarForeground,
        border: 'transparent',
        notification: AppColors.primary,
      },
    };
    return light;
  },

  appBar: {
    backgroundColor: AppColors.surface,
    foreground: AppColors.appBarForeground,
    titleSize: 18,
    titleWeight: '700' as const,
  },

  setStatusBarTheme(): void {
    // Passes dark as false whatever the system mode is, in line with the one light theme.
    applySystemBarStyle({ dark: false });
    enableEdgeToEdge();
  },
};
