/** The simulated Alipay accounts (ids: lower-case letters and digits). Names are masked as Alipay shows them. */
export interface SimAlipayAccount {
  id: string;
  name: string;
  login: string;
  /** Alipay's 16-digit user id, stable per account. */
  userId: string;
}

export const ALIPAY_ACCOUNTS: readonly SimAlipayAccount[] = [
  { id: 'ali01', name: '林*晴', login: 'qy***01@sim.alipay', userId: '2088000000000001' },
  { id: 'ali02', name: '周*', login: 'qy***02@sim.alipay', userId: '2088000000000002' },
  { id: 'ali03', name: '陈*远', login: 'qy***03@sim.alipay', userId: '2088000000000003' },
];

export function alipayAccount(id: string): SimAlipayAccount {
  return (
    ALIPAY_ACCOUNTS.find((a) => a.id === id) ?? {
      id,
      name: '新*户',
      login: `${id}@sim.alipay`,
      userId: '2088000000009999',
    }
  );
}
