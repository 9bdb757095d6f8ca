/*
 * Holds the invite page's observable state and the actions behind its buttons. onInit starts
 * requestData, which asks for the reward total and then for the QR content, and writes successful
 * answers through setData, the MobX action whose changes redraw the observing views. Saving, the
 * rules and the friends list are passed on to CardSaver, the rule sheet and Nav.
 */
import { action, makeObservable, observable } from 'mobx';
import { createRef } from 'react';
import type { View } from 'react-native';

import type { Controller } from '@/kit/controller/Controller';
import { Loading, showLoading } from '@/kit/feedback/Loading';
import { Nav } from '@/kit/navigation/Nav';
import { ApiService } from '@/services/ApiService';
import { LaunchService } from '@/services/LaunchService';
import { UserService } from '@/services/UserService';
import { CardSaver } from '@/utils/CardSaver';
import { AppRoute } from '@/widgets/AppRoute';

import { showInviteRuleSheet } from './InviteRuleSheet';

/** The invite page: the gold earned from invitations, the invitation QR code and saving the card. */
export class InviteController implements Controller {
  /** The QR card on screen, the part that is saved as a picture. */
  readonly key = createRef<View>();
  totalReward = 0;
  qrCodeContent = '';

  constructor() {
    makeObservable(this, { totalReward: observable, qrCodeContent: observable, setData: action });
  }

  onInit(): void {
    void this.requestData();
  }

  async requestData(): Promise<void> {
    showLoading();
    const reward = await ApiService.to.inviteTotalReward();
    // A refused answer leaves the field as it was; a successful one without a total sets 0.
    if (reward.isSuccess) this.setData({ totalReward: reward.data?.totalReward ?? 0 });
    const qr = await ApiService.to.inviteQrCode(LaunchService.packageName);
    if (qr.isSuccess) this.setData({ qrCodeContent: qr.data?.content ?? '' });
    Loading.dismiss();
  }

  setData(data: { totalReward?: number; qrCodeContent?: string }): void {
    // Compared with undefined, not tested for truth, so that a total of 0 or an empty content is
    // stored too.
    if (data.totalReward !== undefined) this.totalReward = data.totalReward;
    if (data.qrCodeContent !== undefined) this.qrCodeContent = data.qrCodeContent;
  }

  saveQrCode(): Promise<void> {
    return CardSaver.save(this.key.current, '邀请好友');
  }

  showRuleDialog(): Promise<void> {
    return showInviteRuleSheet(UserService.to.param);
  }

  openFriends(): void {
    void Nav.push(AppRoute.friends);
  }
}
