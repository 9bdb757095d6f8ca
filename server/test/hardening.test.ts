import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { ApiClient, Envelope } from './support/ApiClient.ts';
import { type TestServer, startTestServer } from './support/startTestServer.ts';

const png = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc000000301010018dd8db00000000049454e44ae426082',
  'hex',
);

async function uploadLink(client: ApiClient): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([png]), 'a.png');
  const answer = await client.request<Envelope<{ link: string }>>('POST', '/app/common/upload', { body: form });
  assert.equal(answer.json.code, 200);
  return answer.json.data?.link ?? '';
}

describe('input the server refuses', () => {
  let server: TestServer;
  let owner: ApiClient;
  let other: ApiClient;

  before(async () => {
    server = await startTestServer();
    owner = server.client();
    await owner.loginBySms('13700000001');
    other = server.client();
    await other.loginBySms('13700000002');
  });
  after(() => server.close());

  it("refuses another user's upload as an avatar or a feedback picture, and takes one's own", async () => {
    const link = await uploadLink(owner);
    const avatar = await other.post('/app/user/editInfo', { username: '别人的图', avatar: link });
    assert.deepEqual([avatar.code, avatar.msg], [400, '头像图片无效，请重新上传']);
    const feedback = { content: '这是一条反馈内容', contact: '13700000002', picUrl: link };
    assert.equal((await other.post('/app/user/submitFeedback', feedback)).code, 400);
    assert.equal((await owner.post('/app/user/editInfo', { username: '自己的图', avatar: link })).code, 200);
    assert.equal((await owner.post('/app/user/submitFeedback', { ...feedback, contact: '13700000001' })).code, 200);
  });

  const tenantIds: [string, string, number][] = [
    ['empty', '', 400],
    ['with a NUL', '000\u0000000', 400],
    ['markup', '<img src=x onerror=alert(1)>', 400],
    ['too long', '1'.repeat(13), 400],
    ['six digits', '000001', 200],
  ];
  for (const [name, value, status] of tenantIds) {
    it(`answers registerTenantId ${name} with ${status}`, async () => {
      assert.equal((await owner.dev('POST', '/params', { registerTenantId: value })).status, status);
      await owner.dev('DELETE', '/params');
    });
  }

  it('refuses markup and control characters in a text parameter', async () => {
    for (const value of ['<script>x</script>', 'a\u0000b', 'a\u001bb'])
      assert.equal((await owner.dev('POST', '/params', { customServicePhone: value })).status, 400, value);
    assert.equal((await owner.dev<Record<string, string>>('GET', '/params')).json.customServicePhone, '400-820-0000');
  });

  it('publishes only versions numbered from 1', async () => {
    for (const number of [0, -1]) assert.equal((await owner.dev('POST', '/version', { number })).status, 400);
    assert.equal((await owner.dev('POST', '/version', { number: 5 })).status, 200);
  });

  it('answers 400, not 500, when a simulated payment reuses the trade number of another order', async () => {
    const tradeNo = async () => {
      const answer = await owner.post<{ orderStr: string }>('/app/user/alipayOrderStr', { index: 1 });
      const biz = new URLSearchParams(answer.data?.orderStr.replace(/\+/g, '%2B')).get('biz_content') ?? '{}';
      return (JSON.parse(biz) as { out_trade_no: string }).out_trade_no;
    };
    const first = await tradeNo();
    const second = await tradeNo();
    const pay = (out: string) => owner.dev('POST', '/alipay/pay', { out_trade_no: out, trade_no: '2025000000000001' });
    assert.equal((await pay(first)).status, 200);
    assert.equal((await pay(second)).status, 400);
    assert.match((await owner.post('/app/user/rechargeVip', { index: 1, tradeNo: second })).msg, /未支付/);
  });
});
