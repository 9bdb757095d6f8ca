import { reaction } from 'mobx';
import { useEffect } from 'react';

import { navStack } from '@/kit/navigation/Nav';

/** The main screen's route: anything above it in the stack covers the tabs. */
const MAIN_ROUTE = 'Main';

/** Tells the tab whenever a screen is pushed over the main screen or the main screen is back on top. */
export function useMainScreenCovered(onCovered: (covered: boolean) => void): void {
  useEffect(
    () =>
      reaction(
        () => navStack.top?.name,
        (name) => {
          if (name !== undefined) onCovered(name !== MAIN_ROUTE);
        },
        { fireImmediately: true },
      ),
    [onCovered],
  );
}
