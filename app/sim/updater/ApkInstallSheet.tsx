/*
 * Shows the installer's question and then its result, both read from the shared apkInstall store.
 * The install button only sets the store's done flag; the observer then redraws with the finished
 * text and a single button. Closing belongs to the owner: the backdrop and the left button both
 * call onClose, and the sheet does not clear the store itself.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SimIcon } from '../ui/SimIcon';
import { SimSheet } from '../ui/SimSheet';

import { apkInstall } from './apkInstall';

/** Android's package installer, as far as a browser can show it. */
export const ApkInstallSheet = observer(function ApkInstallSheet({ onClose }: { onClose: () => void }) {
  // The name is null before show() and after dismiss(). The updater's onClose dismisses first and
  // closes the overlay second, so this covers a render between the two.
  if (!apkInstall.fileName) return null;
  // onClose carries no result: it is the same call before and after installing, and only the
  // store's done flag tells the two apart, until dismiss() resets it.
  return (
    <SimSheet onDismiss={onClose} testID="sim-apk-installer">
      <View style={styles.body}>
        <View style={styles.icon}>
          <SimIcon name="download" size={30} />
        </View>
        <Text style={styles.title}>青柚视界</Text>
        <Text style={styles.file}>{apkInstall.fileName}</Text>
        <Text style={styles.text}>
          {apkInstall.done ? '应用已安装（模拟环境不会真正替换应用）。' : '要安装此应用的更新吗？现有数据不会丢失。'}
        </Text>
        <View style={styles.row}>
          <Pressable style={styles.button} onPress={onClose} testID="sim-apk-cancel">
            <Text style={styles.cancel}>{apkInstall.done ? '完成' : '取消'}</Text>
          </Pressable>
          {apkInstall.done ? null : (
            <Pressable style={styles.button} onPress={() => apkInstall.install()} testID="sim-apk-install">
              <Text style={styles.install}>安装</Text>
            </Pressable>
          )}
        </View>
      </View>
    </SimSheet>
  );
});

const styles = StyleSheet.create({
  body: { padding: 24, alignItems: 'center' },
  icon: {
    width: 56,
    height: 56,
    borderRadius: 14,
    backgroundColor: '#34a853',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, fontWeight: '600', marginTop: 12, color: '#111' },
  file: { fontSize: 12, color: '#888', marginTop: 4 },
  text: { fontSize: 14, color: '#444', marginTop: 16, textAlign: 'center' },
  row: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'flex-end', marginTop: 20 },
  button: { paddingHorizontal: 18, paddingVertical: 10 },
  cancel: { color: '#1a73e8', fontSize: 15 },
  install: { color: '#1a73e8', fontSize: 15, fontWeight: '700' },
});
