import { SheetRequest } from '../ui/SheetRequest';

/** The authorization request the WeChat sheet is answering. */
export interface WechatAuthRequest {
  scope: string;
  state: string;
}

/** The open WeChat authorization: approve with an account or cancel. */
export const wechatAuth = new SheetRequest<WechatAuthRequest>();
