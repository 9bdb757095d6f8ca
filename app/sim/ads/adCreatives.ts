import { pick, seededRandom } from '../content/seededRandom';

/** A made-up advertiser for the simulated ads: something to look at while the countdown runs. */
export interface AdCreative {
  brand: string;
  slogan: string;
  action: string;
  palette: readonly [string, string];
}

const CREATIVES: readonly AdCreative[] = [
  { brand: '星河远征', slogan: '全新赛季开启 · 登录送十连抽', action: '立即下载', palette: ['#3a0ca3', '#4cc9f0'] },
  { brand: '轻氧气泡水', slogan: '0糖0卡 · 一口清爽一夏', action: '去看看', palette: ['#06d6a0', '#caffbf'] },
  { brand: '云朵公寓', slogan: '拎包入住 · 首月租金立减500', action: '预约看房', palette: ['#4361ee', '#bde0fe'] },
  { brand: '鲜果到家', slogan: '产地直发 · 次日送达', action: '领券下单', palette: ['#f77f00', '#fcbf49'] },
  { brand: '小熊记账', slogan: '每一笔都清清楚楚', action: '免费使用', palette: ['#e76f51', '#f4a261'] },
  { brand: '山野露营季', slogan: '周末说走就走 · 装备一站购齐', action: '立即抢购', palette: ['#2a9d8f', '#e9c46a'] },
];

const random = seededRandom(Date.now() % 100000);

export function nextCreative(): AdCreative {
  return pick(random, CREATIVES);
}

const ECPMS = ['18.50', '32.00', '45.80', '61.25', '88.88', '120.00'];

/** eCPM texts as a network would report them. */
export function nextEcpm(): string {
  return pick(random, ECPMS);
}
