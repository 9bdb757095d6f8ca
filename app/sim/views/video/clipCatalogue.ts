import { between, pick, seededRandom } from '../../content/seededRandom';

/** One short video of the simulated feed. */
export interface SimClip {
  id: number;
  title: string;
  author: string;
  likes: number;
  comments: number;
  palette: readonly [string, string];
  /** A short text drawn big in the picture, standing in for the footage. */
  scene: string;
}

const TOPICS = [
  ['今日份治愈：海边日落', '日落'],
  ['三分钟学会番茄炒蛋', '厨房'],
  ['城市夜景延时摄影', '夜景'],
  ['猫咪第一次见到雪', '喵'],
  ['周末露营vlog', '露营'],
  ['街头篮球绝杀瞬间', '绝杀'],
  ['老街里的手艺人', '手艺'],
  ['一口气看完春天的花', '花开'],
  ['深夜食堂：一碗热汤面', '面'],
  ['骑行川西的第七天', '川西'],
  ['小朋友的神回复', '童言'],
  ['奶奶的拿手菜', '家味'],
] as const;
const AUTHORS = ['@小柚日常', '@旅行的阿北', '@厨房里的猫', '@城市漫游者', '@追光少年', '@慢生活研究所'];
const PALETTES: readonly (readonly [string, string])[] = [
  ['#ff9966', '#ff5e62'],
  ['#56ccf2', '#2f80ed'],
  ['#f2994a', '#f2c94c'],
  ['#6fcf97', '#219653'],
  ['#bb6bd9', '#9b51e0'],
  ['#eb5757', '#f2994a'],
];

/** The clip at a position of a feed batch; a refresh starts a new batch with other clips. */
export function clipAt(batch: number, position: number): SimClip {
  const random = seededRandom(batch * 10007 + position * 31 + 1);
  const [title, scene] = pick(random, TOPICS);
  return {
    id: batch * 100000 + position,
    title,
    author: pick(random, AUTHORS),
    likes: between(random, 120, 250000),
    comments: between(random, 3, 9000),
    palette: pick(random, PALETTES),
    scene,
  };
}
