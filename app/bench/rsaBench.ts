// Median time, in milliseconds, of one RSA2 signature (SHA-256, 2048-bit key) of an
// Alipay auth-info string, as the withdraw page makes it. Prints one line of JSON.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { RsaSigner } from '../src/utils/alipay/RsaSigner';

const KEY = readFileSync(
  join(__dirname, '..', 'src', 'utils', 'alipay', '__tests__', 'fixtures', 'test_pkcs8.pem'),
  'utf8',
);
const CONTENT = new TextEncoder().encode(
  'apiname=com.alipay.account.auth&app_id=2021000000000001&app_name=mc&auth_type=AUTHACCOUNT' +
    '&biz_type=openservice&method=alipay.open.auth.sdk.code.get&pid=2088000000000002' +
    '&product_id=APP_FAST_LOGIN&scope=kuaijie&sign_type=RSA2&target_id=0123456789abcdef0123456789abcdef',
);

const signer = RsaSigner.sha256Rsa(KEY);
for (let i = 0; i < 5; i++) signer.sign(CONTENT);
const times: number[] = [];
for (let i = 0; i < 41; i++) {
  const start = performance.now();
  signer.sign(CONTENT);
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
console.log(JSON.stringify({ rsaSignMs: Number(times[Math.floor(times.length / 2)].toPrecision(3)) }));
