import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useController } from '@/kit/controller/useController';
import { lazyComponent } from '@/kit/lazyComponent';
import type { FirstScreenProps } from '@/kit/ScaffoldApp';
import { onBackKey } from '@/platform/backKey';

import { LaunchBackdrop } from './LaunchBackdrop';
import { LaunchController } from './LaunchController';

// Asked once per installation: most starts never draw it.
const PrivacyPolicySheet = lazyComponent(() => import('./PrivacyPolicySheet').then((m) => m.PrivacyPolicySheet));

/** The launch picture, with the consent sheet over it on a first start. */
export const LaunchPage = observer(function LaunchPage({ focused }: FirstScreenProps) {
  const controller = useController(() => new LaunchController());
  const sheetOpen = controller.consentVisible;
  useEffect(() => {
    if (controller.consentNeeded) void PrivacyPolicySheet.load().catch(() => undefined);
  }, [controller]);
  // The back key closes the sheet without a choice; it comes back shortly after.
  useEffect(() => {
    if (!focused) return undefined;
    const sub = onBackKey(() => {
      if (!controller.consentVisible) return false;
      controller.choose('dismissed');
      return true;
    });
    return () => sub.remove();
  }, [controller, focused]);
  return (
    <LaunchBackdrop testID="launch-page">
      {sheetOpen ? (
        <PrivacyPolicySheet
          close={(choice) => controller.choose(choice)}
          openDocument={(doc) => controller.openDocument(doc)}
        />
      ) : null}
    </LaunchBackdrop>
  );
});
