import { action, makeObservable, observable } from 'mobx';

import { Loading, showLoading } from '@/kit/feedback/Loading';
import { Toast } from '@/kit/feedback/Toast';
import { Nav } from '@/kit/navigation/Nav';
import { RegexUtil } from '@/kit/ui/RegexUtil';
import { pickPicture } from '@/platform/media';
import { ApiService } from '@/services/ApiService';

export const CONTENT_MAX = 200;
const CONTENT_MIN = 6;
const PHONE_MAX = 11;

/** The feedback form: the text with its counter, the contact number, an optional uploaded picture. */
export class FeedbackSubmitController {
  content = '';
  phone = '';
  contentLength = 0;
  isInputPhone = false;
  picUrl = '';

  constructor() {
    makeObservable(this, {
      content: observable,
      phone: observable,
      contentLength: observable,
      isInputPhone: observable,
      picUrl: observable,
      onContentChange: action,
      onPhoneChange: action,
      setPicUrl: action,
    });
  }

  /** Input beyond 200 characters is not taken, also when pasted. */
  onContentChange(text: string): void {
    this.content = text.length > CONTENT_MAX ? text.slice(0, CONTENT_MAX) : text;
    this.contentLength = this.content.length;
  }

  /** Digits only, at most 11 of them. */
  onPhoneChange(text: string): void {
    this.phone = text.replace(/\D/g, '').slice(0, PHONE_MAX);
    this.isInputPhone = RegexUtil.matches(this.phone);
  }

  get canSubmit(): boolean {
    return this.contentLength >= CONTENT_MIN && this.isInputPhone;
  }

  setPicUrl(url: string): void {
    this.picUrl = url;
  }

  /** Picks a picture from the gallery and uploads it; cancelling the picker does nothing at all. */
  async addPicture(): Promise<void> {
    const picture = await pickPicture();
    if (!picture) return;
    showLoading();
    const answer = await ApiService.to.upload(picture.name, picture.uri);
    Loading.dismiss();
    const link = answer.data?.link;
    if (answer.isSuccess && link) this.setPicUrl(link);
    else Toast.show('上传失败');
  }

  /** The uploaded file stays on the server. */
  removePicture(): void {
    this.setPicUrl('');
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    showLoading();
    const answer = await ApiService.to.submitFeedback(this.content, this.phone, this.picUrl);
    Loading.dismiss();
    if (answer.isSuccess) {
      Toast.show('提交成功');
      Nav.back();
      return;
    }
    // A refusal says why, so that it cannot be taken for a hang; the form keeps its content. When no
    // answer came, the HTTP layer has said so already: a second message would only cover it.
    if (answer.answered && answer.msg) Toast.show(answer.msg);
  }
}
