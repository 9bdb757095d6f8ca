/** The simulated WeChat accounts a person can log in with (ids: lower-case letters and digits). */
export interface SimWechatAccount {
  id: string;
  nickname: string;
  color: string;
}

export const WECHAT_ACCOUNTS: readonly SimWechatAccount[] = [
  { id: 'wx01', nickname: '晴天小柚', color: '#ff9f43' },
  { id: 'wx02', nickname: '追剧达人阿May', color: '#ee5253' },
  { id: 'wx03', nickname: '夜猫子老周', color: '#5f27cd' },
];
