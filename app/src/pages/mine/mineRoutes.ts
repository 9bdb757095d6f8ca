import { createElement, type ComponentType } from 'react';

import { lazyPage } from '@/kit/navigation/lazyPage';
import type { RouteTable } from '@/kit/ScaffoldApp';
import { AppRoute } from '@/widgets/AppRoute';

import { PROMOTE_DETAIL_ROUTE } from '../promote/promoteRoutes';

// Each screen loads its code when it is first opened (see lazyPage).
const PlaceholderPage = lazyPage(() => import('../placeholder/PlaceholderPage').then((m) => m.PlaceholderPage));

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
  [AppRoute.setting]: lazyPage(() => import('../setting/SettingPage').then((m) => m.SettingPage)),
  [AppRoute.profile]: upcoming('个人资料', '在这里修改头像和昵称'),
  [AppRoute.promoteHome]: lazyPage(() => import('../promote/PromoteHomePage').then((m) => m.PromoteHomePage)),
  [PROMOTE_DETAIL_ROUTE]: lazyPage(() => import('../promote/PromoteDetailPage').then((m) => m.PromoteDetailPage)),
  [AppRoute.vip]: lazyPage(() => import('../vip/VipPage').then((m) => m.VipPage)),
  [AppRoute.exchange]: lazyPage(() => import('../exchange/ExchangePage').then((m) => m.ExchangePage)),
  [AppRoute.withdraw]: lazyPage(() => import('../withdraw/WithdrawPage').then((m) => m.WithdrawPage)),
  [AppRoute.revenue]: lazyPage(() => import('../revenue/RevenuePage').then((m) => m.RevenuePage)),
  [AppRoute.agency]: lazyPage(() => import('../agency/AgencyPage').then((m) => m.AgencyPage)),
  [AppRoute.service]: lazyPage(() => import('../service/ServicePage').then((m) => m.ServicePage)),
  [AppRoute.feedback]: lazyPage(() => import('../feedback/FeedbackPage').then((m) => m.FeedbackPage)),
  [AppRoute.invite]: lazyPage(() => import('../invite/InvitePage').then((m) => m.InvitePage)),
  [AppRoute.friends]: lazyPage(() => import('../friends/FriendsPage').then((m) => m.FriendsPage)),
  [AppRoute.openYoung]: upcoming('青少年模式', '设置密码后开启青少年模式'),
  [AppRoute.closeYoung]: upcoming('关闭青少年模式', '输入密码关闭青少年模式'),
  [AppRoute.logoff]: upcoming('注销账号', '验证手机号后注销账号'),
};
