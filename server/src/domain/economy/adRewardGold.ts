/**
 * Gold for one rewarded ad from its eCPM (fen per thousand views, as the ad network reports
 * it): eCPM × factor, rounded down, kept within [min, max]. An ad without an eCPM pays min.
 */
export function adRewardGold(ecpm: string, factor: number, min: number, max: number): number {
  const value = ecpm === '' ? 0 : Number(ecpm);
  return Math.max(min, Math.min(max, Math.floor(value * factor)));
}
