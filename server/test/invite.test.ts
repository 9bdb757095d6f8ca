/*
 * Plays an inviter and the accounts that join through its link, and checks what the inviter earns:
 * invitation gold paid in daily shares, and a promotion share of a recruit's own rewards. All
 * tests run against one server whose clock only moves forward, so each starts with reset
 * parameters and a newly registered inviter. Invitees register with the code taken from the link,
 * watch ads, and the totals are then read back through the inviter's session.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { ApiClient } from './support/ApiClient.ts';
import { checkBooks } from './support/checkBooks.ts';
import { type TestServer, startTestServer } from './support/startTestServer.ts';

describe('invitations and promotion', () => {
  let server: TestServer;
  let inviter: ApiClient;
  let inviterId: string;
  // Incremented before each use, so no number is registered twice and each login makes a new
  // account. The first one is 13100000001.
  let phone = 13100000000;

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());
  beforeEach(async () => {
    // Parameters set by one test would otherwise stay in force for the next.
    await server.client().dev('DELETE', '/params');
    inviter = server.client();
    inviterId = String((await inviter.loginBySms(String(++phone))).user_id);
  });

  // Takes the code out of the link as a phone scanning it would. If the answer has no content, new
  // URL('') throws, so the test stops here and does not go on with an invitee who belongs to
  // nobody.
  const inviteCode = async (client: ApiClient) => {
    const content = (
      await client.get<{ content: string }>('/app/invite/qrCodeContent', { packageName: 'com.qingyou.shijie' })
    ).data?.content;
    return new URL(content ?? '').searchParams.get('invite') ?? '';
  };
  // Reads the inviter variable when called, so the new account belongs to the inviter of the
  // running test.
  const invite = async (): Promise<{ client: ApiClient; id: string }> => {
    const client = server.client();
    const token = await client.loginBySms(String(++phone), { invite: await inviteCode(inviter) });
    return { client, id: String(token.user_id) };
  };
  // Reports one ad after the other and insists on 200, since a refused ad would not count and
  // would distort the totals that follow.
  const watchAds = async (client: ApiClient, count: number) => {
    for (let i = 0; i < count; i++) assert.equal((await client.reportAd(3)).code, 200);
  };
  // Moves the clock of the whole server, and nothing here moves it back.
  const nextDay = () => server.client().dev('POST', '/clock', { advanceDays: 1 });
  const totalReward = async () =>
    (await inviter.get<{ totalReward: number }>('/app/invite/totalReward')).data?.totalReward;

  it("links the invitation to the inviter's address and counts today's invitations", async () => {
    const content =
      (await inviter.get<{ content: string }>('/app/invite/qrCodeContent', { packageName: 'p' })).data?.content ?? '';
    assert.equal(new URL(content).origin, server.url);
    await invite();
    await invite();
    const today = (await inviter.get<{ todayData: { todayInviteCount: number } }>('/app/user/dashboard')).data
      ?.todayData;
    // Neither invitee has watched an ad, so the count depends on registration and not on a reward
    // having been paid.
    assert.equal(today?.todayInviteCount, 2);
  });

  it('pays the invitation gold in five daily shares, on days the invitee watched enough ads', async () => {
    const friend = await invite();
    const paid: (number | undefined)[] = [];
    await watchAds(friend.client, 2);
    // Two ads are not enough, hence the leading 0 in the expected list. They still count for the
    // first day: the four ads that follow are watched on the same date.
    paid.push(await totalReward());
    for (let day = 0; day < 6; day++) {
      // A missed day delays a share and does not forfeit it. Each share is 10000 / 5 = 2000, and
      // with the third day left out the fifth share falls on the sixth day, which is why the loop
      // runs six times.
      await watchAds(friend.client, day === 2 ? 2 : 4);
      paid.push(await totalReward());
      await nextDay();
    }
    // Day 3 had only two ads: no share that day.
    assert.deepEqual(paid, [0, 2000, 4000, 4000, 6000, 8000, 10000]);
    // All five shares are paid by now, so more ads on a further day must leave the total as it is.
    await watchAds(friend.client, 3);
    assert.equal(await totalReward(), 10000);
    const friends = (
      await inviter.get<{ records: Record<string, unknown>[] }>('/app/invite/friends', { current: 1, size: 20 })
    ).data?.records;
    assert.equal(friends?.length, 1);
    assert.deepEqual(
      [friends?.[0]?.inviteeId, friends?.[0]?.userId, friends?.[0]?.gold],
      [friend.id, inviterId, 10000],
    );
    assert.deepEqual(await checkBooks(server.server.ctx.db), { unbalanced: [], negative: 0, doubled: 0 });
  });

  it('makes the five shares add up to an uneven invitation gold', async () => {
    // 1234 does not divide by five: five equal shares of 246 would come to 1230 and lose 4 gold.
    // Only the sum is checked, not which share carries the remainder.
    await server.client().dev('POST', '/params', { inviteGold: '1234', inviteFriendRewardAdCount: '1' });
    const friend = await invite();
    for (let day = 0; day < 5; day++) {
      await watchAds(friend.client, 1);
      await nextDay();
    }
    assert.equal(await totalReward(), 1234);
  });

  it('rewards at most the daily limit of invitations a day; a capped invitee is paid on a later day', async () => {
    await server.client().dev('POST', '/params', { inviteDailyLimit: '2', inviteFriendRewardAdCount: '1' });
    const friends = [await invite(), await invite(), await invite()];
    // The ads are awaited in order, so the third friend is the one who meets the limit: two shares
    // of 2000 give 4000. All three could still register, so the limit holds back the payment, not
    // the invitation.
    for (const friend of friends) await watchAds(friend.client, 1);
    assert.equal(await totalReward(), 4000);
    await nextDay();
    // Only the third friend watches on the new day, so the step from 4000 to 6000 can come from
    // nobody else.
    await watchAds(friends[2]?.client as ApiClient, 1);
    assert.equal(await totalReward(), 6000);
  });

  describe('promotion', () => {
    it("pays the parent a share of a recruit's rewards and lists it per recruit", async () => {
      // With 99 ads needed for a share, no invitation gold is paid, and the wallet checked at the
      // end holds promotion income alone.
      await server.client().dev('POST', '/params', { inviteFriendRewardAdCount: '99' });
      const recruit = await invite();
      await recruit.client.reportAd(3, '1500');
      await recruit.client.reportWatch(2);
      await recruit.client.post('/app/user/signIn');
      const promotes = (
        await inviter.get<{ records: Record<string, unknown>[] }>('/app/invite/promotes', { current: 1, size: 20 })
      ).data?.records;
      assert.equal(promotes?.length, 1);
      assert.deepEqual([promotes?.[0]?.promoteUserId, promotes?.[0]?.gold], [recruit.id, 15 + 10 + 10]);
      // The inviter sees the phone number masked, for example 131****0001 for 13100000001.
      assert.match(String(promotes?.[0]?.phone), /^1\d{2}\*{4}\d{4}$/);
      const detail = await inviter.get<{ records: { parentGold: number; createTime: string }[] }>(
        '/app/invite/promote/detail',
        {
          userId: recruit.id,
          current: 1,
          size: 20,
        },
      );
      // The newest entry comes first: the 15 earned from the ad, which was reported before the
      // others, is at the end.
      assert.deepEqual(
        detail.data?.records.map((r) => r.parentGold),
        [10, 10, 15],
      );
      const wallet = (await inviter.get<{ wallet: { gold: number } }>('/app/user/dashboard')).data?.wallet;
      // 15 + 10 + 10: the shares are in the wallet already, without a call to claim them.
      assert.equal(wallet?.gold, 35);
    });

    it("refuses the detail of anyone who is not the caller's recruit with 400, not a session code", async () => {
      const stranger = server.client();
      const strangerId = String((await stranger.loginBySms(String(++phone))).user_id);
      const ownRecruitOfOther = await (async () => {
        const client = server.client();
        const id = (await client.loginBySms(String(++phone), { invite: await inviteCode(stranger) })).user_id;
        return String(id);
      })();
      // A user without an inviter, another user's recruit, the caller, an unknown number and text
      // that is no number must all get the same answer, so the reply does not tell which ids
      // exist. The id is passed as the assertion message to show which one failed.
      for (const userId of [strangerId, ownRecruitOfOther, inviterId, '999999999', 'abc']) {
        const answer = await inviter.get('/app/invite/promote/detail', { userId, current: 1, size: 20 });
        // 401 and 403 make the app refresh its token and log the user out.
        assert.deepEqual([answer.code, answer.msg, answer.data], [400, '无权查看该用户的收益', null], userId);
      }
      // The caller is still logged in afterwards.
      assert.equal((await inviter.get('/app/user/info')).code, 200);
    });
  });
});
