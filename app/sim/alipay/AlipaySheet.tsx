/*
 * A bottom sheet on which the user picks one of the simulated accounts and then approves or
 * cancels the open request. The request is read from alipayRequests and the answer goes back
 * through the same object; the component itself holds nothing but the picked account. One layout
 * serves both kinds of request, with the kind switching title, middle box, confirm label and test
 * id. The plugin's callback then closes the overlay and sends the result to the app.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SimIcon } from '../ui/SimIcon';
import { SimSheet } from '../ui/SimSheet';

import { ALIPAY_ACCOUNTS } from './alipayAccounts';
import { alipayRequests } from './alipayRequests';

const BLUE = '#1677ff';

/** Alipay's authorization page or cashier, whichever request is open. */
export const AlipaySheet = observer(function AlipaySheet() {
  // Starts on the first account, so confirming without touching a row still approves with a valid
  // id. This needs ALIPAY_ACCOUNTS to hold at least one entry.
  const [choice, setChoice] = useState(ALIPAY_ACCOUNTS[0].id);
  // Read while the observer renders, which is where MobX tracks what the component depends on.
  const request = alipayRequests.request;
  // Draws nothing once no request is open. This return has to stay below useState, because React
  // needs the same hooks in the same order on each render.
  if (!request) return null;
  // TypeScript narrows request through this flag only while both are const; that is what lets the
  // pay branch below read subject and totalAmount.
  const isPay = request.kind === 'pay';
  return (
    <SimSheet
      onDismiss={() => alipayRequests.cancel()}
      testID={isPay ? 'sim-alipay-pay-sheet' : 'sim-alipay-auth-sheet'}
    >
      <View style={styles.header}>
        <Pressable onPress={() => alipayRequests.cancel()} testID="sim-alipay-cancel" style={styles.headerClose}>
          <SimIcon name="close" size={20} color="#333" />
        </Pressable>
        <Text style={styles.headerText}>{isPay ? '支付宝收银台' : '支付宝授权'}</Text>
      </View>
      {isPay ? (
        <View style={styles.amountBox}>
          <Text style={styles.subject}>{request.subject}</Text>
          <Text style={styles.amount}>¥ {request.totalAmount}</Text>
          <Text style={styles.trade}>订单号 {request.outTradeNo}</Text>
        </View>
      ) : (
        <View style={styles.amountBox}>
          <Text style={styles.subject}>青柚视界 申请获取以下权限</Text>
          <Text style={styles.scopeLine}>· 获取你的支付宝账户信息（用于提现到账）</Text>
        </View>
      )}
      <View style={styles.accounts}>
        {ALIPAY_ACCOUNTS.map((account) => (
          <Pressable
            key={account.id}
            style={styles.account}
            onPress={() => setChoice(account.id)}
            testID={`sim-alipay-account-${account.id}`}
          >
            <View style={styles.avatar}>
              <Text style={styles.avatarText}>支</Text>
            </View>
            <View style={styles.accountText}>
              <Text style={styles.accountName}>{account.name}</Text>
              <Text style={styles.accountLogin}>{account.login}</Text>
            </View>
            {choice === account.id ? <SimIcon name="check" size={20} color={BLUE} /> : null}
          </Pressable>
        ))}
      </View>
      <Pressable style={styles.confirm} onPress={() => alipayRequests.approve(choice)} testID="sim-alipay-confirm">
        <Text style={styles.confirmText}>{isPay ? '确认付款' : '同意授权'}</Text>
      </Pressable>
    </SimSheet>
  );
});

/**
 * headerClose is positioned absolutely so that the close button takes no room and the title stays
 * centred. The avatar's radius is half its side (17 of 34), which makes it a circle.
 */
const styles = StyleSheet.create({
  header: {
    paddingVertical: 14,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  headerClose: { position: 'absolute', left: 14, top: 12, padding: 2 },
  headerText: { fontSize: 16, fontWeight: '600', color: '#111' },
  amountBox: { alignItems: 'center', paddingVertical: 20 },
  subject: { fontSize: 15, color: '#333' },
  amount: { fontSize: 34, fontWeight: '700', color: '#111', marginTop: 8 },
  trade: { fontSize: 12, color: '#999', marginTop: 6 },
  scopeLine: { fontSize: 13, color: '#666', marginTop: 10 },
  accounts: { paddingHorizontal: 20 },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  avatar: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: '#fff', fontWeight: '700' },
  accountText: { flex: 1, marginLeft: 12 },
  accountName: { fontSize: 15, color: '#222' },
  accountLogin: { fontSize: 12, color: '#999', marginTop: 2 },
  confirm: {
    marginHorizontal: 20,
    marginTop: 18,
    backgroundColor: BLUE,
    borderRadius: 8,
    paddingVertical: 13,
    alignItems: 'center',
  },
  confirmText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
