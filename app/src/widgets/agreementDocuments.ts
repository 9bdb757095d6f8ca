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
  title: '隐私政策',
  assetPath: 'assets/htmls/privacy_policy.html',
};
