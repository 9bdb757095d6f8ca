import { Nav } from '@/kit/navigation/Nav';

import { AppRoute } from './AppRoute';

/** A document the app ships, opened on the document screen with its title. */
export interface AgreementDocument {
  title: string;
  assetPath: string;
}

export const USER_AGREEMENT_DOCUMENT: AgreementDocument = {
  title: '用户协议',
  assetPath: 'assets/htmls/user_agreement.html',
};

export const PRIVACY_POLICY_DOCUMENT: AgreementDocument = {
  title: '隐私协议',
  assetPath: 'assets/htmls/privacy_policy.html',
};

/** The login page names the same policy "隐私政策". */
export const LOGIN_PRIVACY_POLICY_DOCUMENT: AgreementDocument = { ...PRIVACY_POLICY_DOCUMENT, title: '隐私政策' };

export const THIRD_PARTY_PRIVACY_DOCUMENT: AgreementDocument = {
  title: '第三方隐私政策',
  assetPath: 'assets/htmls/threepart_privacy_policy.html',
};

export const PERMISSION_DESC_DOCUMENT: AgreementDocument = {
  title: '应用权限说明',
  assetPath: 'assets/htmls/permission_desc.html',
};

/** Opens the document screen on top of the current one. */
export function openDocument(document: AgreementDocument): void {
  void Nav.push(AppRoute.html, { title: document.title, assetPath: document.assetPath });
}
