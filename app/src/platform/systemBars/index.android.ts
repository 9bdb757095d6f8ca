/*
 * Styles the Android status and navigation bars and lets content draw beneath a transparent status
 * bar.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'react-native';

import type { SystemBarStyle } from './SystemBarStyle';

export function applySystemBarStyle({ dark }: SystemBarStyle): void {
  // The status bar style names the colour of its icons and text, so a dark look needs light
  // content.
  StatusBar.setBarStyle(dark ? 'light-content' : 'dark-content');
  StatusBar.setBackgroundColor('transparent');
  StatusBar.setTranslucent(true);
  NavigationBar.setStyle(dark ? 'dark' : 'light');
}

export function enableEdgeToEdge(): void {
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor('transparent');
}
