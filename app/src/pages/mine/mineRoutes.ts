import { lazyPage } from '@/kit/navigation/lazyPage';
import type { RouteTable } from '@/kit/ScaffoldApp';
import { AppRoute } from '@/widgets/AppRoute';

import { PROMOTE_DETAIL_ROUTE } from '../promote/promoteRoutes';

/** The screens opened from the mine tab, its cards and the settings screen; each loads its code when first opened. */
export const mineRoutes: RouteTable = {
  [AppRoute.setting]: lazyPage(() => import('../setting/SettingPage').then((m) => m.SettingPage)),
  [AppRoute.profile]: lazyPage(() => import('../profile/ProfilePage').then((m) => m.ProfilePage)),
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
  [AppRoute.openYoung]: lazyPage(() => import('../young/OpenYoungPage').then((m) => m.OpenYoungPage)),
  [AppRoute.closeYoung]: lazyPage(() => import('../young/CloseYoungPage').then((m) => m.CloseYoungPage)),
  [AppRoute.logoff]: lazyPage(() => import('../logoff/LogoffPage').then((m) => m.LogoffPage)),
  [AppRoute.acctAuth]: lazyPage(() => import('../logoff/AcctAuthPage').then((m) => m.AcctAuthPage)),
};
