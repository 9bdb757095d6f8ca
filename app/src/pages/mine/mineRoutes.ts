import type { RouteTable } from '@/kit/ScaffoldApp';
import { AppRoute } from '@/widgets/AppRoute';

import { AgencyPage } from '../agency/AgencyPage';
import { ExchangePage } from '../exchange/ExchangePage';
import { FeedbackPage } from '../feedback/FeedbackPage';
import { FriendsPage } from '../friends/FriendsPage';
import { InvitePage } from '../invite/InvitePage';
import { AcctAuthPage } from '../logoff/AcctAuthPage';
import { LogoffPage } from '../logoff/LogoffPage';
import { ProfilePage } from '../profile/ProfilePage';
import { PromoteDetailPage } from '../promote/PromoteDetailPage';
import { PromoteHomePage } from '../promote/PromoteHomePage';
import { PROMOTE_DETAIL_ROUTE } from '../promote/promoteRoutes';
import { RevenuePage } from '../revenue/RevenuePage';
import { ServicePage } from '../service/ServicePage';
import { SettingPage } from '../setting/SettingPage';
import { VipPage } from '../vip/VipPage';
import { WithdrawPage } from '../withdraw/WithdrawPage';
import { CloseYoungPage } from '../young/CloseYoungPage';
import { OpenYoungPage } from '../young/OpenYoungPage';

/** The screens opened from the mine tab, its cards and the settings screen. */
export const mineRoutes: RouteTable = {
  [AppRoute.setting]: SettingPage,
  [AppRoute.profile]: ProfilePage,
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
  [AppRoute.openYoung]: OpenYoungPage,
  [AppRoute.closeYoung]: CloseYoungPage,
  [AppRoute.logoff]: LogoffPage,
  [AppRoute.acctAuth]: AcctAuthPage,
};
