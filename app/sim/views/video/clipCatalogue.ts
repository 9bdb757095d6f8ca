/*
 * Builds the fixed set of clips the simulated feed plays and decides which clip stands at each
 * position. The category table is expanded once into a flat catalogue, with random but seeded
 * details for each clip. Each refresh batch gets its own shuffled copy of that catalogue, kept in
 * a map after its first use. A lookup by batch and position then wraps around, so the feed never
 * runs out in either direction.
 */
import { between, pick, seededRandom } from '../../content/seededRandom';

/** One short video of the simulated feed. */
export interface SimClip {
  /**
   * Unique within the catalogue and independent of the batch, so a like kept by id still matches
   * after a refresh.
   */
  id: number;
  title: string;
  /**
   * Feeds remember follows by this text, so clips with the same author string are followed
   * together.
   */
  author: string;
  /** The feed's category of the clip. */
  category: string;
  /** Its own length, seconds. */
  durationSeconds: number;
  likes: number;
  comments: number;
  /**
   * Start and middle colours of the picture's gradient.
   */
  palette: readonly [string, string];
  /** A short text drawn big in the picture, standing in for the footage. */
  scene: string;
}

interface ClipCategory {
  name: string;
  /** Title and scene word of each clip; the category has one clip per entry. */
  topics: readonly (readonly [string, string])[];
  authors: readonly string[];
  /** Shortest and longest clip, seconds. */
  seconds: readonly [number, number];
  /**
   * Each clip picks one pair from here, so at least one is needed.
   */
  palettes: readonly (readonly [string, string])[];
}

/**
 * The order of categories and topics is part of the data: ids and random draws follow it.
 * Inserting a topic moves the ids of the clips behind it by one and changes their drawn details,
 * so appending at the very end disturbs the least.
 */
const CATEGORIES: readonly ClipCategory[] = [
  {
    name: '美食',
    topics: [
      ['三分钟学会番茄炒蛋', '厨房'],
      ['深夜食堂：一碗热汤面', '面'],
      ['奶奶的拿手菜', '家味'],
      ['街边烤串的秘密酱料', '烧烤'],
      ['一人食：十分钟快手晚餐', '晚餐'],
      ['自制芒果班戟', '甜品'],
      ['早餐摊的煎饼果子', '早餐'],
      ['广式早茶一口一个', '早茶'],
      ['手打牛肉丸弹到飞起', '牛丸'],
      ['零失败戚风蛋糕', '烘焙'],
      ['重庆小面的灵魂红油', '辣'],
      ['外婆的桂花糖藕', '桂花'],
    ],
    authors: ['@厨房里的猫', '@一人食日记', '@吃货小分队'],
    seconds: [25, 75],
    palettes: [
      ['#ff9966', '#ff5e62'],
      ['#f2994a', '#f2c94c'],
    ],
  },
  {
    name: '旅行',
    topics: [
      ['骑行川西的第七天', '川西'],
      ['周末露营vlog', '露营'],
      ['洱海边的慢时光', '洱海'],
      ['徒步武功山看云海', '云海'],
      ['在新疆追一场日落', '日落'],
      ['凌晨四点的泰山', '日出'],
      ['江南古镇的雨天', '烟雨'],
      ['318国道自驾全记录', '国道'],
      ['海岛潜水初体验', '潜水'],
      ['雪乡的小木屋', '雪乡'],
      ['坐绿皮火车去远方', '火车'],
      ['草原上的星空', '星空'],
    ],
    authors: ['@旅行的阿北', '@背包客小周', '@城市漫游者'],
    seconds: [20, 60],
    palettes: [
      ['#56ccf2', '#2f80ed'],
      ['#6fcf97', '#219653'],
    ],
  },
  {
    name: '萌宠',
    topics: [
      ['猫咪第一次见到雪', '喵'],
      ['柯基的短腿日常', '柯基'],
      ['狗狗学会了开门', '汪'],
      ['仓鼠的囤粮大作战', '仓鼠'],
      ['橘猫又胖了一圈', '橘猫'],
      ['鹦鹉会说早上好', '鹦鹉'],
      ['金毛带娃有多靠谱', '金毛'],
      ['兔子吃草的声音', '兔兔'],
      ['猫咪和扫地机器人', '主子'],
      ['小奶狗第一次洗澡', '洗澡'],
      ['刺猬的小肚皮', '刺猬'],
      ['两只猫的拳击赛', '出拳'],
    ],
    authors: ['@毛孩子研究所', '@喵星观察员', '@汪汪队长'],
    seconds: [8, 30],
    palettes: [
      ['#ffd6a5', '#ff8fab'],
      ['#fdcb6e', '#e17055'],
    ],
  },
  {
    name: '运动',
    topics: [
      ['街头篮球绝杀瞬间', '绝杀'],
      ['零基础跑完半马', '奔跑'],
      ['五分钟腹肌撕裂者', '燃脂'],
      ['滑板少年的第一个ollie', '滑板'],
      ['羽毛球杀球慢动作', '杀球'],
      ['攀岩馆挑战黑色线路', '攀岩'],
      ['冲浪新手的第一天', '冲浪'],
      ['广场上的花式跳绳', '跳绳'],
      ['乒乓球神级救球', '救球'],
      ['晨跑江边十公里', '晨跑'],
    ],
    authors: ['@追光少年', '@运动打卡君', '@球场老炮'],
    seconds: [10, 45],
    palettes: [
      ['#eb5757', '#f2994a'],
      ['#2d9cdb', '#56ccf2'],
    ],
  },
  {
    name: '搞笑',
    topics: [
      ['小朋友的神回复', '童言'],
      ['爸妈第一次用智能音箱', '哈哈'],
      ['办公室的摸鱼大赛', '摸鱼'],
      ['方言版天气预报', '方言'],
      ['当你妈发现你没穿秋裤', '秋裤'],
      ['室友的迷惑行为', '迷惑'],
      ['二舅的土味情话', '土味'],
      ['一秒破功挑战', '憋笑'],
      ['教爷爷发语音', '语音'],
      ['猫咪假装没看见', '装傻'],
      ['相亲现场名场面', '尴尬'],
      ['上班前后的我', '打工'],
    ],
    authors: ['@快乐源泉', '@沙雕日常', '@段子手阿飞'],
    seconds: [8, 35],
    palettes: [
      ['#bb6bd9', '#9b51e0'],
      ['#f2c94c', '#f2994a'],
    ],
  },
  {
    name: '生活',
    topics: [
      ['老街里的手艺人', '手艺'],
      ['出租屋改造前后', '小窝'],
      ['一个人的周末', '独处'],
      ['早起打卡第一百天', '早起'],
      ['菜市场的烟火气', '烟火'],
      ['阳台种菜大丰收', '种菜'],
      ['给爸妈拍一组写真', '全家'],
      ['收纳达人的衣柜', '收纳'],
      ['下班路上的晚霞', '晚霞'],
      ['搬家的第一夜', '新家'],
      ['小区楼下的修鞋匠', '匠心'],
      ['二十块钱过一天', '省钱'],
    ],
    authors: ['@小柚日常', '@慢生活研究所', '@城市漫游者'],
    seconds: [15, 60],
    palettes: [
      ['#00b894', '#55efc4'],
      ['#fab1a0', '#e17055'],
    ],
  },
  {
    name: '知识',
    topics: [
      ['一分钟看懂黑洞', '宇宙'],
      ['为什么天空是蓝色的', '为什么'],
      ['古人怎么过冬', '古人'],
      ['手机电池怎么充最好', '电池'],
      ['三招记住英语单词', '单词'],
      ['睡眠不足会怎样', '睡眠'],
      ['榫卯结构有多神奇', '榫卯'],
      ['地铁是怎么挖出来的', '地铁'],
      ['蚂蚁为什么不会迷路', '蚂蚁'],
      ['一张纸能对折几次', '折纸'],
    ],
    authors: ['@知识小卡片', '@好奇实验室', '@三分钟科普'],
    seconds: [40, 90],
    palettes: [
      ['#0984e3', '#74b9ff'],
      ['#6c5ce7', '#a29bfe'],
    ],
  },
  {
    name: '音乐',
    topics: [
      ['街头钢琴即兴演奏', '钢琴'],
      ['古筝弹流行歌', '古筝'],
      ['地铁站里的吉他手', '吉他'],
      ['一人分饰四声部', '和声'],
      ['爷爷的二胡', '二胡'],
      ['毕业晚会大合唱', '合唱'],
      ['用水杯敲出的旋律', '敲击'],
      ['夜晚江边的萨克斯', '萨克斯'],
      ['小提琴版孤勇者', '提琴'],
      ['五岁小鼓手', '鼓点'],
    ],
    authors: ['@音乐随身听', '@街头艺人阿杰', '@琴房日记'],
    seconds: [30, 80],
    palettes: [
      ['#e84393', '#fd79a8'],
      ['#2d3436', '#636e72'],
    ],
  },
  {
    name: '风景',
    topics: [
      ['今日份治愈：海边日落', '日落'],
      ['城市夜景延时摄影', '夜景'],
      ['一口气看完春天的花', '花开'],
      ['航拍秋天的银杏林', '银杏'],
      ['雨后的山谷', '山谷'],
      ['极光下的冰湖', '极光'],
      ['梯田的四季', '梯田'],
      ['樱花飘落的街道', '樱花'],
      ['大雾里的跨江大桥', '大桥'],
      ['沙漠里的月牙泉', '月牙'],
      ['瀑布下的彩虹', '彩虹'],
      ['初雪的故宫', '初雪'],
    ],
    authors: ['@追光少年', '@航拍中国迷', '@风景收藏家'],
    seconds: [12, 50],
    palettes: [
      ['#ff9a8b', '#ff6a88'],
      ['#43cea2', '#185a9d'],
    ],
  },
  {
    name: '手工',
    topics: [
      ['旧牛仔裤改帆布包', '改造'],
      ['一根木头做勺子', '木作'],
      ['滴胶做一片海', '滴胶'],
      ['手工皮具钱包', '皮具'],
      ['用纸折一只仙鹤', '纸鹤'],
      ['羊毛毡小猫', '毛毡'],
      ['自制香薰蜡烛', '蜡烛'],
      ['废旧瓶子变花瓶', '花瓶'],
      ['竹编小篮子', '竹编'],
      ['给手机壳画画', '彩绘'],
    ],
    authors: ['@手作小铺', '@巧手阿姨', '@周末做点啥'],
    seconds: [30, 90],
    palettes: [
      ['#a8e063', '#56ab2f'],
      ['#f7971e', '#ffd200'],
    ],
  },
];

/** The first clip id; ids count up from here. */
const FIRST_ID = 500001;

function buildClips(): SimClip[] {
  // A constant seed gives the clips the same authors, lengths, counts and colours on each run.
  const random = seededRandom(20250202);
  const clips: SimClip[] = [];
  for (const category of CATEGORIES) {
    for (const [title, scene] of category.topics) {
      // The id uses the list's length before the push: the first clip gets 500001, and after the
      // 12 food topics the first travel clip gets 500013. The random calls run in the order the
      // properties are written, so moving, adding or removing one changes the values of this clip
      // and those after it.
      clips.push({
        id: FIRST_ID + clips.length,
        title,
        author: pick(random, category.authors),
        category: category.name,
        durationSeconds: between(random, category.seconds[0], category.seconds[1]),
        likes: between(random, 120, 250000),
        comments: between(random, 3, 9000),
        palette: pick(random, category.palettes),
        scene,
      });
    }
  }
  return clips;
}

/**
 * Filled on first use and then shared by callers, so the clips and their order must not be changed
 * in place.
 */
let cached: SimClip[] | null = null;

/** Every clip of the simulated feed, category by category. */
export function clipCatalogue(): readonly SimClip[] {
  cached ??= buildClips();
  return cached;
}

/**
 * Keeps one shuffled list per batch number for as long as the module lives. Lookups happen for
 * each page drawn, and without the map each would shuffle the whole catalogue again.
 */
const orders = new Map<number, readonly SimClip[]>();

/** A batch's order of the whole catalogue: a fixed shuffle, another one after each refresh. */
function batchOrder(batch: number): readonly SimClip[] {
  let order = orders.get(batch);
  if (!order) {
    // Gives each batch its own seed: batch 0 uses 1, batch 1 uses 10008.
    const random = seededRandom(batch * 10007 + 1);
    // The shuffle swaps entries in place, so it works on a copy; otherwise it would reorder the
    // shared catalogue, and later batches would depend on which were built before.
    const list = [...clipCatalogue()];
    for (let i = list.length - 1; i > 0; i--) {
      // Fisher–Yates shuffle: j is drawn from 0 to i, including i itself, so an entry may stay
      // where it is. With 112 clips the first i is 111, and a draw of 0.5 gives floor(0.5 * 112) =
      // 56.
      const j = Math.floor(random() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
    order = list;
    orders.set(batch, order);
  }
  return order;
}

/** The clip at a position of a feed batch; past the end the batch starts over. */
export function clipAt(batch: number, position: number): SimClip {
  const order = batchOrder(batch);
  // The remainder of a negative number is negative in JavaScript, hence the added length and
  // second remainder. With 112 clips, position 112 gives 0 and position -1 gives -1 + 112 = 111,
  // the last clip.
  return order[((position % order.length) + order.length) % order.length];
}
