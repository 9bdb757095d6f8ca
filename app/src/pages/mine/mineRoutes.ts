import { createElement, type ComponentType } from 'react';

import type { RouteTable } from '@/kit/ScaffoldApp';
import { AppRoute } from '@/widgets/AppRoute';

import { PlaceholderPage } from '../placeholder/PlaceholderPage';
import { ProfilePage } from '../profile/ProfilePage';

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
  [AppRoute.setting]: upcoming('设置', '账号与安全、清除缓存、青少年模式和关于我们将在这里'),
  [AppRoute.profile]: ProfilePage,
  [AppRoute.promoteHome]: upcoming('推广中心', '你推广的用户和每位用户带来的佣金将在这里'),
  [AppRoute.vip]: upcoming('VIP会员', '开通会员免广告看剧，套餐和支付宝支付将在这里'),
  [AppRoute.exchange]: upcoming('金币兑换', '按今日汇率把金币兑换成现金'),
  [AppRoute.withdraw]: upcoming('提现', '把现金提现到你的支付宝账户'),
  [AppRoute.revenue]: upcoming('我的收益', '金币和现金的每一笔收支记录将在这里'),
  [AppRoute.agency]: upcoming('开通代理', '成为代理的介绍和联系方式将在这里'),
  [AppRoute.service]: upcoming('联系客服', '客服电话和客服微信将在这里'),
  [AppRoute.feedback]: upcoming('问题反馈', '提交问题和查看回复将在这里'),
  [AppRoute.invite]: upcoming('邀请好友', '邀请二维码、邀请奖励和好友列表将在这里'),
};
