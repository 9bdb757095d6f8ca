import { FONT_FAMILY } from '@/common/theme/AppTheme';
import { sp } from '@/kit/ui/screen';
import { TextSpan } from '@/kit/ui/TextSpan';

import { LOGIN_PRIVACY_POLICY_DOCUMENT, USER_AGREEMENT_DOCUMENT, type AgreementDocument } from './agreementDocuments';

const GREY = '#9E9E9E';

/** "我已阅读并同意用户协议、隐私政策", the two names underlined and opening their documents. */
export function AgreementTextWidget({
  onOpenDocument,
  testID,
}: {
  onOpenDocument: (document: AgreementDocument) => void;
  testID?: string;
}) {
  const link = (document: AgreementDocument) => (
    <TextSpan
      testID={testID ? `${testID}-${document.title}` : undefined}
      accessibilityRole="link"
      onPress={() => onOpenDocument(document)}
      style={{ textDecorationLine: 'underline', color: GREY }}
    >
      {document.title}
    </TextSpan>
  );
  return (
    <TextSpan
      testID={testID}
      allowFontScaling={false}
      style={{ fontFamily: FONT_FAMILY, fontSize: sp(13), color: GREY }}
    >
      我已阅读并同意{link(USER_AGREEMENT_DOCUMENT)}、{link(LOGIN_PRIVACY_POLICY_DOCUMENT)}
    </TextSpan>
  );
}
