import { action, makeObservable, observable } from 'mobx';

import { Loading, showLoading } from '@/kit/feedback/Loading';
import { Toast } from '@/kit/feedback/Toast';
import { Nav } from '@/kit/navigation/Nav';
import { pickPicture, takePicture, type PickedPicture } from '@/platform/media';
import { ApiService } from '@/services/ApiService';
import { UserService } from '@/services/UserService';
import { PermissionUtil } from '@/utils/PermissionUtil';

export const NAME_MAX_LENGTH = 15;
/** A nickname shorter than this cannot be saved. */
const NAME_MIN_LENGTH = 3;

export type AvatarSource = 'camera' | 'gallery';

/** The profile screen: nickname and avatar; the new avatar is uploaded at once and saved with "保存". */
export class ProfileController {
  nameCtl = '';
  /** Stays 0 until the first change, although the field starts with the nickname. */
  inputLength = 0;
  hasChange = false;
  avatar = '';
  avatarSheetVisible = false;

  constructor() {
    makeObservable(this, {
      nameCtl: observable,
      inputLength: observable,
      hasChange: observable,
      avatar: observable,
      avatarSheetVisible: observable,
      setName: action,
      changeAvatar: action,
      closeAvatarSheet: action,
      setAvatar: action,
    });
  }

  onInit(): void {
    const info = UserService.to.userInfo;
    this.nameCtl = info.name ?? '';
    this.avatar = info.avatar ?? '';
  }

  setName(text: string): void {
    this.nameCtl = text.slice(0, NAME_MAX_LENGTH);
    this.inputLength = this.nameCtl.length;
    this.hasChange = this.inputLength >= NAME_MIN_LENGTH;
  }

  changeAvatar(): void {
    this.avatarSheetVisible = true;
  }

  closeAvatarSheet(): void {
    this.avatarSheetVisible = false;
  }

  /** A row of the avatar sheet: the sheet closes, the permission is asked, then the camera or gallery opens. */
  async chooseAvatar(source: AvatarSource): Promise<void> {
    this.closeAvatarSheet();
    const granted = source === 'camera' ? await PermissionUtil.camera() : await PermissionUtil.photos();
    if (!granted) return;
    const picture = source === 'camera' ? await takePicture() : await pickPicture();
    if (picture) await this.uploadAvatar(picture);
  }

  async uploadAvatar(file: PickedPicture): Promise<void> {
    showLoading();
    const answer = await ApiService.to.upload(file.name, file.uri);
    Loading.dismiss();
    const link = answer.data?.link;
    if (answer.isSuccess && link) {
      this.setAvatar(link);
    } else {
      Toast.show('上传失败');
    }
  }

  setAvatar(link: string): void {
    this.avatar = link;
    this.hasChange = true;
  }

  async requestEditInfo(): Promise<void> {
    showLoading();
    const answer = await ApiService.to.editInfo(this.nameCtl, this.avatar);
    await UserService.to.refreshUserInfo();
    Loading.dismiss();
    if (answer.isSuccess) Nav.back();
    else Toast.show(answer.msg ?? '');
  }
}
