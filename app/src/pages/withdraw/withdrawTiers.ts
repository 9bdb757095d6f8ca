import type { WithdrawQuoteEntity } from '@/model/WithdrawQuoteEntity';

/** A withdrawal tier; its index is what the server receives. */
export interface WithdrawTier {
  index: number;
  amount: number;
  title: string;
  badge: string | null;
}

export const WITHDRAW_TIERS: readonly WithdrawTier[] = [
  { index: 0, amount: 0.3, title: '看剧5分钟', badge: '新人专享' },
  { index: 1, amount: 2, title: '连续签到7天', badge: '    限时    ' },
  { index: 2, amount: 10, title: '看剧40分钟', badge: null },
  { index: 3, amount: 20, title: '看剧90分钟', badge: null },
  { index: 4, amount: 50, title: '看剧120分钟', badge: null },
];

export const NO_TIER = 99;

/** The quota facts the tiers depend on; a missing answer counts as all 0. */
export interface QuoteFacts {
  newUser: number;
  signIn: number;
  isUseSignIn: number;
  watchTime: number;
}

export function quoteFacts(quote: WithdrawQuoteEntity | null): QuoteFacts {
  return {
    newUser: quote?.newUser ?? 0,
    signIn: quote?.signIn ?? 0,
    isUseSignIn: quote?.isUseSignIn ?? 0,
    watchTime: quote?.watchTime ?? 0,
  };
}

/** A cell of the tier grid: a tier by index, the watched-time cell, or an empty place. */
export type TierCell = number | 'watchTime' | null;

/** Two rows of three: which tiers show depends on being a new user and on the sign-in tier. */
export function tierGrid(facts: QuoteFacts): [TierCell[], TierCell[]] {
  const isNew = facts.newUser === 1;
  const signInShown = facts.signIn === 1 || facts.isUseSignIn === 0;
  if (isNew && signInShown)
    return [
      [0, 1, 2],
      [3, 4, 'watchTime'],
    ];
  if (isNew)
    return [
      [0, 2, 3],
      [4, 'watchTime', null],
    ];
  if (signInShown)
    return [
      [1, 2, 3],
      [4, 'watchTime', null],
    ];
  return [
    [2, 3, 4],
    ['watchTime', null, null],
  ];
}

const WATCH_MINUTES: Readonly<Record<number, number>> = { 2: 40, 3: 90, 4: 120 };

function conditionMet(tier: WithdrawTier, facts: QuoteFacts): boolean {
  if (tier.index === 0) return facts.newUser >= 1 && facts.watchTime >= 5;
  if (tier.index === 1) return facts.signIn >= 1;
  return facts.watchTime >= WATCH_MINUTES[tier.index];
}

export function isTierSelectable(tier: WithdrawTier, facts: QuoteFacts, cash: number): boolean {
  return cash >= tier.amount && conditionMet(tier, facts);
}

/** What a tap on a tier does: select it, or explain with a toast why not (null: nothing to say). */
export type TierTap = { select: number } | { toast: string | null };

export function tapTier(tier: WithdrawTier, facts: QuoteFacts, cash: number): TierTap {
  if (cash < tier.amount) return { toast: '可兑换余额不足，快去看剧赚钱吧' };
  if (conditionMet(tier, facts)) return { select: tier.index };
  switch (tier.index) {
    case 0:
      if (facts.newUser <= 0) return { toast: '只限于新用户专享' };
      return { toast: facts.watchTime < 5 ? '观看5分钟即可提现，快去看剧吧' : null };
    case 1:
      return { toast: facts.signIn < 1 ? '连续签到7天，快去签到吧' : null };
    default: {
      const minutes = WATCH_MINUTES[tier.index];
      return { toast: facts.watchTime < minutes ? `观看${minutes}分钟即可提现，快去看剧吧` : null };
    }
  }
}

/** `result_code=200&auth_code=abc`: pieces at "&", key before the first "=", value up to the second. */
export function stringToMap(text: string): Record<string, string> {
  // No prototype: a key such as "__proto__" from the outside is just a key.
  const map = Object.create(null) as Record<string, string>;
  for (const piece of text.split('&')) {
    const parts = piece.split('=');
    map[parts[0]] = parts.length > 1 ? parts[1] : '';
  }
  return map;
}
