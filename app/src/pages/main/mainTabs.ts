/*
 * Defines the tabs of the main screen and the index by which other code names each one. The
 * constants are positions in the mainTabs array, so the array order and the numbers have to change
 * together. MineController compares the index of a NavigationBarEvent with MINE_TAB to know when
 * its tab was chosen.
 */
import tab1Normal from '@assets/images/main_tab1_normal.webp';
import tab1Select from '@assets/images/main_tab1_select.webp';
import tab2Normal from '@assets/images/main_tab2_normal.webp';
import tab2Select from '@assets/images/main_tab2_select.webp';
import tab3Normal from '@assets/images/main_tab3_normal.webp';
import tab3Select from '@assets/images/main_tab3_select.webp';
import tab4Normal from '@assets/images/main_tab4_normal.webp';
import tab4Select from '@assets/images/main_tab4_select.webp';
import type { MyNavigationItemModel } from '@/widgets/MyNavigationItemModel';

export const HOME_TAB = 0;
export const HOT_TAB = 1;
export const VIDEO_TAB = 2;
export const MINE_TAB = 3;

/** The four tabs of the main screen, in order. */
export const mainTabs: readonly MyNavigationItemModel[] = [
  { label: '首页', normalIcon: tab1Normal, selectedIcon: tab1Select },
  { label: '热门', normalIcon: tab2Normal, selectedIcon: tab2Select },
  { label: '小视频', normalIcon: tab3Normal, selectedIcon: tab3Select },
  { label: '我的', normalIcon: tab4Normal, selectedIcon: tab4Select },
];

/** The two full-screen video tabs, under which the bar turns dark. */
export function isVideoTab(index: number): boolean {
  // The hot tab (1) and the video tab (2) give true; 0, 3 and an index outside the list give
  // false.
  return index === HOT_TAB || index === VIDEO_TAB;
}
