import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';

import { loadSimNativeUi, simNativeUi, type SimNativeUi } from './simNativeUiLoader';

export interface SimNativeUiGateProps {
  render: (ui: SimNativeUi) => ReactElement;
}

/** Draws a simulated screen as soon as the simulated UI is loaded (at once when it already is). */
export const SimNativeUiGate = observer(function SimNativeUiGate({ render }: SimNativeUiGateProps) {
  const ui = simNativeUi();
  useEffect(() => {
    if (!ui) void loadSimNativeUi().catch(() => {});
  }, [ui]);
  return ui ? render(ui) : null;
});
