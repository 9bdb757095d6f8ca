import type { TextSpanItem } from '@/kit/ui/RichTextX';
import type { ParamEntity } from '@/model/ParamEntity';
import { paramInt } from '@/services/paramInt';

const RULE_RED = '#E74529';

/** The daily share of an invitation reward: a fifth of the total, cut to a whole number. */
function dailyShare(inviteGold: number): number {
  return Math.trunc(inviteGold * 0.2);
}

const red = (text: string | number): TextSpanItem => ({ text: String(text), color: RULE_RED });
const plain = (text: string): TextSpanItem => ({ text });

/**
 * The three paragraphs of the invitation rules with the server's values marked red.
 * 50 days, 5 ads and 900000 gold are the rules' own wording, not parameters.
 */
export function inviteRuleParagraphs(param: ParamEntity): TextSpanItem[][] {
  const gold = paramInt(param.inviteGold);
  return [
    [
      plain('1. 自2025年1月1日起，好友通过扫码，扫一扫下载青柚视界APP，若好友为新用户，您总共可得'),
      red(gold),
      plain('金币/人邀请奖励。'),
    ],
    [
      plain('2. 奖励发放详见邀请好友页面或收益明细：亲友下载后第1.2.3.4.5每天看'),
      red(param.inviteFriendRewardAdCount ?? ''),
      plain('个广告，您每天可得'),
      red(dailyShare(gold)),
      plain('金币。邀请的用户连续登陆'),
      red('50'),
      plain('天，每日看'),
      red('5'),
      plain('个广告，达到条件以后获得'),
      red('900000'),
      plain('金币。请注意：'),
      red('亲友必须是新用户才有奖励！'),
    ],
    [plain('3. 每日最多可获得'), red(param.inviteDailyLimit ?? ''), plain('次邀请奖励。')],
  ];
}
