import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';

import { useController } from '@/kit/controller/useController';
import type { FirstScreenProps } from '@/kit/ScaffoldApp';
import { onBackKey } from '@/platform/backKey';

import { LaunchBackdrop } from './LaunchBackdrop';
import { LaunchController } from './LaunchController';
// Part of the entry: as a lazy part it would wait for the modules that the lazy parts share, which
// arrive long after the launch picture, and the sheet is what a first start shows.
import { PrivacyPolicySheet } from './PrivacyPolicySheet';

/** The launch picture, with the consent sheet over it on a first start. */
export const LaunchPage = observer(function LaunchPage({ focused }: FirstScreenProps) {
  const controller = useController(() => new LaunchController());
  const sheetOpen = controller.consentVisible;
  // In the commit, so that the hold is there before the root's first frame is reported.
  useLayoutEffect(() => {
    controller.holdForConsent();
    return () => controller.sheetDrawn();
  }, [controller]);
  useEffect(() => {
    if (!sheetOpen) return undefined;
    // Drawn in the next frame; what waited for it starts after that frame.
    let after: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      after = setTimeout(() => controller.sheetDrawn(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(after);
    };
  }, [controller, sheetOpen]);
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
