/**
 * The one choice applySystemBarStyle takes: a dark or light look.
 */
export interface SystemBarStyle {
  dark: boolean;
}
