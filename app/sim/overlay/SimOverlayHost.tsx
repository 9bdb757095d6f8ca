import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

// The page address is read at start, before the navigation rewrites it.
import '../firstPageSearch';
import { simOverlays } from './simOverlays';

/**
 * Shows the simulated SDKs' own screens (ads, WeChat and Alipay sheets, the novel
 * reader, the installer) above everything else. Mount it once, last, at the root.
 */
export const SimOverlayHost = observer(function SimOverlayHost() {
  if (simOverlays.entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="sim-overlay-host">
      {simOverlays.entries.map((entry) => (
        <Fragment key={entry.id}>{entry.render()}</Fragment>
      ))}
    </View>
  );
});
