/*
 * Maps the asset paths of four bundled HTML documents to the module numbers their imports give,
 * and hands a known path back together with its number as a TextAsset.
 */
import permissionDesc from '@assets/htmls/permission_desc.html';
import privacyPolicy from '@assets/htmls/privacy_policy.html';
import threePartPrivacyPolicy from '@assets/htmls/threepart_privacy_policy.html';
import userAgreement from '@assets/htmls/user_agreement.html';
import type { TextAsset } from '@/platform/assetText';

const MODULES: Readonly<Record<string, number>> = {
  'assets/htmls/user_agreement.html': userAgreement,
  'assets/htmls/privacy_policy.html': privacyPolicy,
  'assets/htmls/threepart_privacy_policy.html': threePartPrivacyPolicy,
  'assets/htmls/permission_desc.html': permissionDesc,
};

/** The shipped document at this path; undefined for any other path. */
export function htmlAsset(path: string): TextAsset | undefined {
  // An own-property check, so that a path such as 'toString' gives undefined and not a function
  // inherited from Object.prototype.
  const module = Object.prototype.hasOwnProperty.call(MODULES, path) ? MODULES[path] : undefined;
  return module === undefined ? undefined : { path, module };
}
