/*
 * Checks how a query string becomes simulator settings. Each row pairs a query with the whole
 * expected result, so a setting that the query does not name must be missing from it, not filled
 * with a default.
 */
import { defaultSimSettings, parseSimQuery } from '../SimSettings';

describe('sim settings from the page address', () => {
  it.each([
    ['?sim.ad=3&sim.episode=8&sim.clip=4', { adSeconds: 3, episodeSeconds: 8, clipSeconds: 4 }],
    ['?sim.fill=0.25&sim.adError=1', { adFillRate: 0.25, adError: true }],
    ['?sim.fill=7', { adFillRate: 1 }],
    ['?sim.fail=gromore_ads.initAd, adcontent.*', { failures: ['gromore_ads.initAd', 'adcontent.*'] }],
    [
      '?sim.installTrace=inviteCode%3DAB&sim.installDelay=1500&sim.installSilent',
      { installTrace: 'inviteCode=AB', installTraceDelayMs: 1500, installTraceSilent: true },
    ],
    ['?sim.device=refused', { deviceRefused: true }],
    ['?sim.device=empty', { deviceIdEmpty: true }],
    [
      '?sim.wechat=cancel&sim.alipay=ali03',
      { wechatAnswer: 'cancel', alipayAnswer: 'approve', alipayAccountId: 'ali03' },
    ],
    ['?sim.wechat=wx02', { wechatAnswer: 'approve', wechatAccountId: 'wx02' }],
    ['?sim.apk=checksum&sim.apkStep=50&sim.motion=0', { apkOutcome: 'checksum', apkStepMs: 50, motion: false }],
    [
      '?sim.permission=deny&sim.camera=shoot&sim.gallery=sunset',
      { permissionAnswer: 'deny', cameraAnswer: 'shoot', galleryAnswer: 'pick', galleryPick: 'sunset' },
    ],
    ['?sim.gallery=cancel&sim.permission=maybe', { galleryAnswer: 'cancel' }],
    ['?sim.ad=soon&sim.apk=explode&invite=x', {}],
  ])('%s', (search, expected) => {
    // Equality also covers rejected input: a fill of 7 is capped at 1, while an unusable value
    // such as "soon" leaves its key out. A value that is no known answer can be a name, so "wx02"
    // gives approve plus that account id.
    expect(parseSimQuery(search)).toEqual(expected);
  });

  it('starts from defaults that make a believable phone', () => {
    expect(defaultSimSettings).toMatchObject({ adFillRate: 1, adError: false, failures: [], wechatAnswer: 'ask' });
  });
});
