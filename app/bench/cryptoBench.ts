// Medians, in milliseconds, of the two per-request costs of talking to the server:
// the SM2 encryption of a 200-byte reward report and the signing of one request.
// Prints one line of JSON. `npm run bench` bundles this file as the app's code is bundled and runs
// it under Node and under Hermes, so it uses nothing but the language and what enginePrelude gives.
import { clock, printLine } from './enginePrelude';

import { sm2EncryptText } from '../src/kit/crypto/sm2Cipher';
import { signatureHeaders } from '../src/kit/http/requestSignature';

const PUBLIC_KEY =
  '0409F9DF311E5421A150DD7D161E4BC5C672179FAD1833FC076BB08FF356F35020CCEA490CE26775A52DC6EA718CC1AA600AED05FBF35E084A6632F6072DA9AD13';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median time of one call, measured over batches so that short calls stay above the clock's resolution. */
function measure(action: () => void, batches: number, perBatch: number): number {
  for (let i = 0; i < perBatch * 5; i++) action();
  const times: number[] = [];
  for (let b = 0; b < batches; b++) {
    const start = clock();
    for (let i = 0; i < perBatch; i++) action();
    times.push((clock() - start) / perBatch);
  }
  return median(times);
}

const report = JSON.stringify({ adId: '102345678', ecpm: '35.20', type: 1, ts: 1717000000123, pad: '' });
const reward200 = report.replace('"pad":""', `"pad":"${'x'.repeat(200 - report.length)}"`);
if (new TextEncoder().encode(reward200).length !== 200) throw new Error('the report must be 200 bytes');

const round = (ms: number): number => Number(ms.toPrecision(3));
const sm2EncryptMs = measure(() => sm2EncryptText(reward200, PUBLIC_KEY), 50, 4);
const credentials = {
  clientId: 'qingyou_app',
  clientSecret: 'qingyou_secret',
  accessToken: 'eyJhbGciOiJIUzI1NiJ9.payload.sig',
};
const signRequestMs = measure(() => signatureHeaders(credentials), 50, 200);

printLine(JSON.stringify({ sm2EncryptMs: round(sm2EncryptMs), signRequestMs: round(signRequestMs) }));
