import { createElement, type ComponentType } from 'react';

import type { RouteTable } from '@/kit/ScaffoldApp';
import { AppRoute } from '@/widgets/AppRoute';

import { ExchangePage } from '../exchange/ExchangePage';
import { FeedbackPage } from '../feedback/FeedbackPage';
import { AcctAuthPage } from '../logoff/AcctAuthPage';
import { LogoffPage } from '../logoff/LogoffPage';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';
import { ProfilePage } from '../profile/ProfilePage';
import { RevenuePage } from '../revenue/RevenuePage';
import { ServicePage } from '../service/ServicePage';
import { SettingPage } from '../setting/SettingPage';
import { VipPage } from '../vip/VipPage';
import { WithdrawPage } from '../withdraw/WithdrawPage';
import { CloseYoungPage } from '../young/CloseYoungPage';
import { OpenYoungPage } from '../young/OpenYoungPage';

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
  [AppRoute.profile]: ProfilePage,
  [AppRoute.promoteHome]: upcoming('推广中心', '你推广的用户和每位用户带来的佣金将在这里'),
  [AppRoute.vip]: VipPage,
  [AppRoute.exchange]: ExchangePage,
  [AppRoute.withdraw]: WithdrawPage,
  [AppRoute.revenue]: RevenuePage,
  [AppRoute.agency]: upcoming('开通代理', '成为代理的介绍和联系方式将在这里'),
  [AppRoute.service]: ServicePage,
  [AppRoute.feedback]: FeedbackPage,
  [AppRoute.invite]: upcoming('邀请好友', '邀请二维码、邀请奖励和好友列表将在这里'),
  [AppRoute.openYoung]: OpenYoungPage,
  [AppRoute.closeYoung]: CloseYoungPage,
  [AppRoute.logoff]: LogoffPage,
  [AppRoute.acctAuth]: AcctAuthPage,
};
