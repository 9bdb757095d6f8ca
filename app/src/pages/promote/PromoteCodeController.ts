/*
 * Supplies the promotion card with its data and saves it as a picture. onInit starts the request
 * for the QR content, which arrives later through setQrCode, while name, avatar and phone are read
 * from UserService on each access.
 */
import { action, makeObservable, observable } from 'mobx';
import { createRef } from 'react';
import type { View } from 'react-native';

import type { Controller } from '@/kit/controller/Controller';
import { Loading, showLoading } from '@/kit/feedback/Loading';
import { ApiService } from '@/services/ApiService';
import { LaunchService } from '@/services/LaunchService';
import { UserService } from '@/services/UserService';
import { CardSaver } from '@/utils/CardSaver';

/** The customer manager's own promotion card with the QR code of their invitation link. */
export class PromoteCodeController implements Controller {
  /** The card on screen, the part that is saved as a picture. */
  readonly key = createRef<View>();
  qrCode = '';

  constructor() {
    makeObservable(this, { qrCode: observable, setQrCode: action });
  }

  onInit(): void {
    void this.requestQrCode();
  }

  /**
   * A failed answer leaves qrCode as it was, so on the first load the card keeps its empty box.
   */
  async requestQrCode(): Promise<void> {
    showLoading();
    const answer = await ApiService.to.inviteQrCode(LaunchService.packageName);
    Loading.dismiss();
    if (answer.isSuccess) this.setQrCode(answer.data?.content ?? '');
  }

  setQrCode(content: string): void {
    this.qrCode = content;
  }

  get avatar(): string {
    return UserService.to.userInfo.avatar ?? '';
  }

  get name(): string {
    return UserService.to.userInfo.name ?? '';
  }

  get phone(): string {
    return UserService.to.userInfo.phone ?? '';
  }

  /**
   * The ref is read at the moment of the tap; key.current is null while the card is not mounted.
   */
  saveQrCode(): Promise<void> {
    return CardSaver.save(this.key.current, '推广二维码');
  }
}
