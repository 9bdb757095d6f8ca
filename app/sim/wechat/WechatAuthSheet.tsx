/*
 * Shows the simulated WeChat consent sheet for the open authorization request. The highlighted
 * account is local state, while the request lives in wechatAuth, which also receives the outcome.
 * Allowing passes an account id on; refusing or dismissing the sheet cancels.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { randomToken } from '../device/randomToken';
import { SimIcon } from '../ui/SimIcon';
import { SimSheet } from '../ui/SimSheet';

import { WECHAT_ACCOUNTS } from './wechatAccounts';
import { wechatAuth } from './wechatAuth';

/**
 * Marks the extra row in the account list. It serves as that row's id, key and test id, so no real
 * account may use the same id.
 */
const NEW_ACCOUNT = 'new';

/** WeChat's authorization page: pick an account (or a new one) and allow, or refuse. */
export const WechatAuthSheet = observer(function WechatAuthSheet() {
  // Starts on the first account, so allow works without a choice; the account list must therefore
  // not be empty. The hook stands before the early return because React needs the same hooks on
  // each render.
  const [choice, setChoice] = useState<string>(WECHAT_ACCOUNTS[0].id);
  if (!wechatAuth.request) return null;
  // The new account's id is made when allow is pressed, not when the row is chosen, so each such
  // approval logs in with a freshly drawn id. Listed accounts pass their fixed id, such as "wx01".
  const allow = () => wechatAuth.approve(choice === NEW_ACCOUNT ? `wxn${randomToken(8)}` : choice);
  return (
    <SimSheet onDismiss={() => wechatAuth.cancel()} testID="sim-wechat-sheet">
      <View style={styles.header}>
        <Text style={styles.headerText}>微信</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.appName}>青柚视界 申请使用</Text>
        <Text style={styles.scope}>获得你的公开信息（昵称、头像等）</Text>
        {[...WECHAT_ACCOUNTS, { id: NEW_ACCOUNT, nickname: '使用新的微信账号', color: '#c8d6e5' }].map((account) => (
          <Pressable
            key={account.id}
            style={styles.account}
            onPress={() => setChoice(account.id)}
            testID={`sim-wechat-account-${account.id}`}
          >
            <View style={[styles.avatar, { backgroundColor: account.color }]}>
              <Text style={styles.avatarText}>{account.id === NEW_ACCOUNT ? '+' : account.nickname.slice(0, 1)}</Text>
            </View>
            <Text style={styles.nickname}>{account.nickname}</Text>
            {choice === account.id ? <SimIcon name="check" size={20} color="#07c160" /> : null}
          </Pressable>
        ))}
        <Pressable style={styles.allow} onPress={allow} testID="sim-wechat-allow">
          <Text style={styles.allowText}>允许</Text>
        </Pressable>
        <Pressable style={styles.refuse} onPress={() => wechatAuth.cancel()} testID="sim-wechat-refuse">
          <Text style={styles.refuseText}>拒绝</Text>
        </Pressable>
      </View>
    </SimSheet>
  );
});

/**
 * The nickname takes the free width of its row, which pushes the check mark to the right edge.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: '#07c160', paddingVertical: 12, alignItems: 'center' },
  headerText: { color: '#fff', fontSize: 16, fontWeight: '600' },
  body: { paddingHorizontal: 24, paddingTop: 18 },
  appName: { fontSize: 17, fontWeight: '600', color: '#111' },
  scope: { fontSize: 13, color: '#888', marginTop: 6, marginBottom: 12 },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  avatar: { width: 36, height: 36, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  nickname: { flex: 1, marginLeft: 12, fontSize: 15, color: '#222' },
  allow: { marginTop: 20, backgroundColor: '#07c160', borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  allowText: { color: '#fff', fontSize: 16, fontWeight: '600' },
  refuse: { marginTop: 10, backgroundColor: '#f2f2f2', borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  refuseText: { color: '#333', fontSize: 16 },
});
