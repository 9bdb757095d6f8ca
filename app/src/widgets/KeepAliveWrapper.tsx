import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

/**
 * Keeps a tab's page mounted while another tab shows, so its controller, list and scroll
 * position survive the switch. The tab parent draws every kept page and hides the others.
 */
export function KeepAliveWrapper({
  active,
  children,
  keepAlive = true,
}: {
  active: boolean;
  children: ReactNode;
  keepAlive?: boolean;
}) {
  // Built the first time it shows, then kept.
  const [built, setBuilt] = useState(active);
  if (active && !built) setBuilt(true);
  if (!built || (!active && !keepAlive)) return null;
  return (
    <View style={{ flex: 1, display: active ? 'flex' : 'none' }} accessibilityElementsHidden={!active}>
      {children}
    </View>
  );
}
