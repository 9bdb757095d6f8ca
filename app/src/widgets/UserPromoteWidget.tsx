import { TextX } from '@/kit/ui/TextX';

import { AppRoute } from './AppRoute';
import { PromotionCardWidget } from './PromotionCardWidget';
import { DailyTaskActions } from './tasks/DailyTaskActions';

/** The promotion card for customer managers: their recruits earn them commission. */
export function UserPromoteWidget() {
  return (
    <PromotionCardWidget
      testID="user-promote"
      title={TextX.labelLarge('推广用户赚佣金', { weight: '800' })}
      line="邀请下级用户赚佣金，多推广多得"
      buttonText="去推广"
      onPress={() => DailyTaskActions.open(AppRoute.promoteHome)}
    />
  );
}
