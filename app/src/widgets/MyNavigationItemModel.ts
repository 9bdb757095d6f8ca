import type { ImageSourcePropType } from 'react-native';

/** One tab of the bottom bar: its label and its two icons. */
export interface MyNavigationItemModel {
  label: string;
  normalIcon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
}
