/*
 * Checks how WatchRewardService reports a full ring and how it decides whether a ring may run,
 * against scripted server answers. Each test starts with the services registered and nobody signed
 * in; logIn saves a token and then empties the request log, so later counts cover only what the
 * test itself causes. Both operations turn a failed answer into a plain boolean: false for the
 * credit, true for the limit.
 */
import { sm2 } from 'sm-crypto-v2';

import { Registry } from '@/kit/Registry';
import { TokenEntity } from '@/model/TokenEntity';
import { ApiService } from '@/services/ApiService';
import { GromoreService } from '@/services/GromoreService';
import { LaunchService } from '@/services/LaunchService';
import { UserService } from '@/services/UserService';
import { WatchRewardService } from '@/services/WatchRewardService';
import { WatchRewardType } from '@/services/WatchRewardType';

import { startApp } from '../../../test/support/startApp';
import { testHttpServerForFile, type ScriptedAnswer } from '../../../test/support/testHttpServer';

const WATCH = '/api/app/reward/watch';
const DASHBOARD = '/api/app/user/dashboard';
/**
 * The Record type asks for a path for each reward type, so a new type does not compile until its
 * limit request is listed here.
 */
const LIMITS: Record<WatchRewardType, string> = {
  [WatchRewardType.DRAMA]: '/api/app/reward/limitRewardDrama',
  [WatchRewardType.HOT]: '/api/app/reward/limitRewardHot',
  [WatchRewardType.VIDEO]: '/api/app/reward/limitRewardVideo',
};

const ok = (data: unknown = null): ScriptedAnswer => ({ json: { code: 200, msg: '操作成功', data } });
const server = testHttpServerForFile();
const keys = sm2.generateKeyPairHex();

async function logIn(): Promise<void> {
  const token = TokenEntity.fromJson({ access_token: 'a0', refresh_token: 'r0', tenant_id: '000000' });
  expect(await UserService.to.saveToken(token)).toBe(true);
  // Saving the token sends requests of its own, among them a dashboard load that would spoil the
  // refresh counts below.
  server.requests.length = 0;
}

beforeEach(async () => {
  await startApp(server.origin, { publicKey: keys.publicKey });
  server.script('post', '/api/app/user/deviceSaf', ok());
  server.script('get', '/api/app/user/info', ok({ id: '7' }));
  server.script('get', DASHBOARD, ok({ wallet: { gold: 120 } }));
  await Registry.putAsync(UserService, () => new UserService().init());
  await Registry.putAsync(GromoreService, () => new GromoreService().init());
  await Registry.putAsync(ApiService, () => new ApiService().init());
  // The device-risk SDK has to be started before logIn, because saving a token checks the device.
  await new LaunchService().initSmFraud();
});

describe('crediting a full ring', () => {
  // The columns are the report's answer, the result of credit and the number of dashboard
  // requests. The unreadable answer must give false, not a rejected promise.
  it.each<[string, ScriptedAnswer, boolean, number]>([
    ['a credited report refreshes the balance once', ok({ rewardGold: 30 }), true, 1],
    ['a refused report leaves the balance alone', { json: { code: 500, msg: '今日奖励已达上限' } }, false, 0],
    ['a report that gets no readable answer leaves it alone', { text: 'not json' }, false, 0],
  ])('%s', async (_, answer, credited, refreshes) => {
    await logIn();
    server.script('post', WATCH, answer);
    await expect(WatchRewardService.credit(WatchRewardType.HOT)).resolves.toBe(credited);
    const [report] = server.requestsTo(WATCH);
    const payload = JSON.parse(sm2.doDecrypt(report.query.data, keys.privateKey, 0, { output: 'string' })) as object;
    // HOT is reported as type 3, and the index is sent as null when the caller gives none.
    expect(payload).toMatchObject({ type: 3, index: null });
    expect(server.requestsTo(DASHBOARD)).toHaveLength(refreshes);
  });
});

describe('whether a ring may run', () => {
  it.each<[string, ScriptedAnswer, boolean]>([
    ['under the limit', ok({ limit: false }), false],
    ['at the limit', ok({ limit: true }), true],
    ['a refused check counts as the limit', { json: { code: 500, msg: '系统繁忙' } }, true],
  ])('%s', async (_, answer, limited) => {
    await logIn();
    // Each type has its own path, so the same answer is scripted and checked for all of them in
    // turn.
    for (const type of Object.values(WatchRewardType)) {
      server.script('get', LIMITS[type], answer);
      await expect(WatchRewardService.isLimited(type, 3)).resolves.toBe(limited);
    }
    // The index 3 passed above arrives as the text "3", as query parameters do.
    expect(server.requestsTo(LIMITS[WatchRewardType.VIDEO])[0].query.index).toBe('3');
  });

  it('asks nothing for nobody signed in', async () => {
    // Without a session the ring counts as limited, so it does not run.
    await expect(WatchRewardService.isLimited(WatchRewardType.DRAMA)).resolves.toBe(true);
    expect(server.requests.filter((request) => request.path.startsWith('/api/app/reward/'))).toHaveLength(0);
  });
});
