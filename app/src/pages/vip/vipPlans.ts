/** A membership plan; the server prices the order by its index, these figures are for display. */
export interface VipPlan {
  index: number;
  title: string;
  price: string;
  formerPrice: string;
  badge: string | null;
  amount: number;
}

export const VIP_PLANS: readonly VipPlan[] = [
  { index: 1, title: '体验卡会员3天', price: '2.8', formerPrice: '¥28.0', badge: '体验', amount: 2.8 },
  { index: 2, title: '周卡会员', price: '9.8', formerPrice: '¥68.0', badge: '特惠', amount: 9.8 },
  { index: 3, title: '月卡会员', price: '28', formerPrice: '¥198.0', badge: '秒杀', amount: 28.0 },
  { index: 4, title: '季卡会员', price: '78', formerPrice: '¥588', badge: null, amount: 78.0 },
  { index: 5, title: '年卡会员', price: '258', formerPrice: '¥1888.0', badge: '限时折扣', amount: 258.0 },
  { index: 6, title: '五年会员', price: '498', formerPrice: '¥2888.0', badge: '限时秒杀', amount: 498.0 },
];

/** The amount reported after a payment; none for an index outside the plans. */
export function vipPlanAmount(index: number): number | null {
  return VIP_PLANS.find((p) => p.index === index)?.amount ?? null;
}
