/*
 * Turns an invited user into one without a parent through the development endpoint, then checks
 * what changed and what stayed. Three accounts form a chain, root inviting the second and the
 * second inviting the third, with each code read from the "invite" query parameter of a link. The
 * second user's parent must become 0 while the third stays in their list of recruits.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type TestServer, startTestServer } from './support/startTestServer.ts';

describe('POST /dev/customerManager', () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('makes an invited user a customer manager who keeps their own recruits', async () => {
    const root = server.client();
    await root.loginBySms('13200000001');
    const content = (await root.get<{ content: string }>('/app/invite/qrCodeContent', { packageName: 'p' })).data;
    const rootCode = new URL(content?.content ?? '').searchParams.get('invite') ?? '';
    const invited = server.client();
    await invited.loginBySms('13200000002', { invite: rootCode });
    const invitedCode = new URL(
      (await invited.get<{ content: string }>('/app/invite/qrCodeContent', { packageName: 'p' })).data?.content ?? '',
    ).searchParams.get('invite');
    const recruit = server.client();
    const recruitId = String((await recruit.loginBySms('13200000003', { invite: invitedCode ?? '' })).user_id);

    // Asks the server anew on each call through the invited user's session, so the values before
    // and after the change come from the same place.
    const parentOf = async () => (await invited.get<{ parentId: number }>('/app/user/info')).data?.parentId;
    // The invitation must have set a parent first; otherwise the 0 expected below would hold
    // without any change.
    assert.notEqual(await parentOf(), 0);
    const answer = await server
      .client()
      .dev<{ parentId: number }>('POST', '/customerManager', { phone: '13200000002' });
    assert.deepEqual([answer.status, answer.json.parentId], [200, 0]);
    assert.equal(await parentOf(), 0);
    const recruits = (await invited.get<{ records: { promoteUserId: string }[] }>('/app/invite/promotes')).data;
    assert.deepEqual(
      recruits?.records.map((r) => r.promoteUserId),
      [recruitId],
    );
  });

  // The last number is well formed but registered by no test here, so a valid format alone is not
  // enough.
  for (const [name, body] of [
    ['a text that is no mobile number', { phone: '12345' }],
    ['no number', {}],
    ['a number without an account', { phone: '13200000099' }],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const response = await fetch(`${server.url}/dev/customerManager`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      assert.equal(response.status, 400);
    });
  }
});
