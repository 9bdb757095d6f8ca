/** Names of the screens that the login, the mine tab and its cards open. */
export const AppRoute = {
  login: 'Login',
  /** The document screen: params { title, assetPath }. */
  html: 'Html',
  setting: 'Setting',
  profile: 'Profile',
  promoteHome: 'PromoteHome',
  vip: 'Vip',
  exchange: 'Exchange',
  withdraw: 'Withdraw',
  revenue: 'Revenue',
  agency: 'Agency',
  service: 'Service',
  feedback: 'Feedback',
  invite: 'Invite',
  friends: 'Friends',
  logoff: 'Logoff',
  acctAuth: 'AcctAuth',
  openYoung: 'OpenYoung',
  closeYoung: 'CloseYoung',
  youngHome: 'YoungHome',
  about: 'About',
  license: 'License',
  personalized: 'Personalized',
} as const;

export type AppRouteName = (typeof AppRoute)[keyof typeof AppRoute];
