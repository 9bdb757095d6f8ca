import { createElement, type ComponentType } from 'react';

import type { RouteTable } from '@/kit/ScaffoldApp';
import { AppRoute } from '@/widgets/AppRoute';

import { AgencyPage } from '../agency/AgencyPage';
import { ExchangePage } from '../exchange/ExchangePage';
import { FeedbackPage } from '../feedback/FeedbackPage';
import { FriendsPage } from '../friends/FriendsPage';
import { InvitePage } from '../invite/InvitePage';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';
import { PromoteDetailPage } from '../promote/PromoteDetailPage';
import { PromoteHomePage } from '../promote/PromoteHomePage';
import { PROMOTE_DETAIL_ROUTE } from '../promote/promoteRoutes';
import { RevenuePage } from '../revenue/RevenuePage';
import { ServicePage } from '../service/ServicePage';
import { SettingPage } from '../setting/SettingPage';
import { VipPage } from '../vip/VipPage';
import { WithdrawPage } from '../withdraw/WithdrawPage';

type PlaceholderRoute = { route: { params?: { title?: string; note?: string } } };

/** A screen still to come: it names itself and what it will hold, whatever its opener passes. */
function upcoming(title: string, note: string): ComponentType<PlaceholderRoute> {
  const Upcoming = ({ route }: PlaceholderRoute) =>
    createElement(PlaceholderPage, { route: { params: { ...route.params, title, note } } });
  Upcoming.displayName = `Upcoming(${title})`;
  return Upcoming;
}

/**
 * The screens opened from the mine tab and its cards. Each entry is replaced by its real
 * page when that page is built; until then it opens a page that says what will be there.
 */
export const mineRoutes: RouteTable = {
  [AppRoute.setting]: SettingPage,
  [AppRoute.profile]: upcoming('个人资料', '在这里修改头像和昵称'),
  [AppRoute.promoteHome]: PromoteHomePage,
  [PROMOTE_DETAIL_ROUTE]: PromoteDetailPage,
  [AppRoute.vip]: VipPage,
  [AppRoute.exchange]: ExchangePage,
  [AppRoute.withdraw]: WithdrawPage,
  [AppRoute.revenue]: RevenuePage,
  [AppRoute.agency]: AgencyPage,
  [AppRoute.service]: ServicePage,
  [AppRoute.feedback]: FeedbackPage,
  [AppRoute.invite]: InvitePage,
  [AppRoute.friends]: FriendsPage,
  [AppRoute.openYoung]: upcoming('青少年模式', '设置密码后开启青少年模式'),
  [AppRoute.closeYoung]: upcoming('关闭青少年模式', '输入密码关闭青少年模式'),
  [AppRoute.logoff]: upcoming('注销账号', '验证手机号后注销账号'),
};
