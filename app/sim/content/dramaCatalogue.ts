import { between, pick, seededRandom } from './seededRandom';

/** One drama of the simulated catalogue, with everything its map and its cover need. */
export interface CatalogueDrama {
  id: number;
  groupId: number | null;
  title: string;
  type: string;
  typeId: number;
  desc: string;
  total: number;
  /** Age in days at the time the catalogue is read; createTime follows from it. */
  ageDays: number;
  favoriteCount: number;
  levelLabel: number;
  isPotential: boolean;
  /** Two colours of the cover artwork and of the simulated picture. */
  palette: readonly [string, string];
  /** Name of the cover picture under /sim/covers/. */
  cover: string;
}

interface CategoryPool {
  name: string;
  heads: readonly string[];
  tails: readonly string[];
  plots: readonly string[];
  palettes: readonly (readonly [string, string])[];
}

const HEROES = [
  '林晚',
  '沈砚',
  '苏念',
  '顾言',
  '陆时川',
  '江眠',
  '许知意',
  '叶清秋',
  '秦朗',
  '白芷',
  '周屿',
  '温栀',
  '季川',
  '唐糖',
  '萧逸',
];
const PLACES = ['江城', '临安', '海市', '云州', '北川', '南浔', '青石镇', '帝都', '金陵', '雾港'];

/**
 * The categories the simulated SDK lists, in its order. "军事", "历史", "二次元"
 * and "其他剧情" are among them so that the home list's filtering can be seen.
 */
const POOLS: readonly CategoryPool[] = [
  {
    name: '都市',
    heads: ['闪婚后', '离婚后', '重回', '隐婚', '契约', '豪门'],
    tails: ['总裁天天来敲门', '我成了首富', '前夫追悔莫及', '千金她杀疯了', '老公竟是大佬', '夫人又美又飒'],
    plots: [
      '{a}在{p}打拼多年，一纸契约让她和冷面总裁{b}绑在了一起。',
      '被退婚那天，{a}转身签下一份协议，没人知道她的真实身份。',
    ],
    palettes: [
      ['#ff7a59', '#ffc46b'],
      ['#f25f8a', '#ffb199'],
    ],
  },
  {
    name: '古装',
    heads: ['凤倾', '长歌', '锦绣', '庶女', '王妃', '将门'],
    tails: ['天下', '归来', '谋', '不好惹', '倾城', '嫡女'],
    plots: ['{p}城破之夜，{a}隐姓埋名入宫，只为查清当年的真相。', '将门之女{a}一朝被贬，却在{p}遇见了微服出巡的{b}。'],
    palettes: [
      ['#c0392b', '#f6b93b'],
      ['#8e44ad', '#f8a5c2'],
    ],
  },
  {
    name: '甜宠',
    heads: ['心动', '甜蜜', '偏偏', '恰好', '今天也', '原来你'],
    tails: ['喜欢你', '是例外', '宠上天', '在身边', '有点甜', '别想逃'],
    plots: ['{a}误打误撞住进了{b}的公寓，从此每天都被宠成小公主。', '一场乌龙相亲，让{a}和{b}开始了先婚后爱。'],
    palettes: [
      ['#ff8fab', '#ffd6e0'],
      ['#ff6b9a', '#ffe29a'],
    ],
  },
  {
    name: '逆袭',
    heads: ['赘婿', '龙王', '神医', '无双', '至尊', '乘风'],
    tails: ['归来', '出山', '战神', '狂婿', '人生', '破浪'],
    plots: ['受尽白眼的{a}一夜之间身份反转，{p}所有人都坐不住了。', '三年隐忍，{a}终于等到了翻身的这一天。'],
    palettes: [
      ['#f39c12', '#f9e79f'],
      ['#e67e22', '#fad390'],
    ],
  },
  {
    name: '悬疑',
    heads: ['午夜', '迷雾', '消失的', '第十三', '无声', '暗夜'],
    tails: ['来电', '证人', '她', '号房间', '追凶', '档案'],
    plots: ['{p}连发怪案，刑警{a}在旧档案里发现了一个熟悉的名字。', '一通午夜来电，把{a}卷进了一场二十年前的失踪案。'],
    palettes: [
      ['#34495e', '#5dade2'],
      ['#2c3e50', '#a569bd'],
    ],
  },
  {
    name: '家庭',
    heads: ['亲爱的', '我的', '一家', '小巷', '回家', '时光'],
    tails: ['妈妈', '好儿女', '团圆', '人家', '的路', '里的家'],
    plots: ['{a}一家在{p}的老房子里吵吵闹闹，却总在关键时刻站在一起。', '离家十年的{a}回到{p}，才发现父母已经老了。'],
    palettes: [
      ['#27ae60', '#f7dc6f'],
      ['#16a085', '#f5cba7'],
    ],
  },
  {
    name: '战神',
    heads: ['北境', '镇国', '不败', '万军', '天策', '铁血'],
    tails: ['战神', '归来', '统帅', '之王', '上将', '狂龙'],
    plots: ['战功赫赫的{a}卸甲归乡，却发现妻女在{p}受尽欺辱。', '五年征战归来，{a}只想护住身边的人。'],
    palettes: [
      ['#7f1d1d', '#f59e0b'],
      ['#991b1b', '#fcd34d'],
    ],
  },
  {
    name: '穿越',
    heads: ['穿越', '一觉醒来', '重生', '回到', '穿书', '我在'],
    tails: ['成了皇后', '我成了反派', '八零年代', '大唐当县令', '古代开饭馆', '后我躺赢了'],
    plots: ['现代厨师{a}一觉醒来到了古代{p}，靠一手好菜名动京城。', '{a}穿进了自己写的小说里，成了活不过三章的反派。'],
    palettes: [
      ['#6c5ce7', '#fd79a8'],
      ['#0984e3', '#81ecec'],
    ],
  },
  {
    name: '萌宝',
    heads: ['天才', '萌宝', '双宝', '神秘', '宝宝', '小奶团'],
    tails: ['来袭', '助攻', '找爹地', '萌翻天', '驾到', '超能'],
    plots: [
      '五年后{a}带着一对龙凤胎回国，萌宝们第一件事就是给妈咪找爹地。',
      '天才萌宝黑进了{b}的公司，只为让他见妈咪一面。',
    ],
    palettes: [
      ['#fdcb6e', '#ff7675'],
      ['#ffeaa7', '#74b9ff'],
    ],
  },
  {
    name: '复仇',
    heads: ['涅槃', '归来', '锋芒', '以牙还牙', '血色', '浴火'],
    tails: ['重生', '复仇记', '毕露', '她回来了', '婚礼', '凤凰'],
    plots: [
      '被最信任的人推下悬崖，{a}换了身份回到{p}，一步步讨回公道。',
      '一场大火夺走了{a}的一切，三年后她带着新身份归来。',
    ],
    palettes: [
      ['#b71540', '#f8c291'],
      ['#6a0572', '#ff9a8b'],
    ],
  },
  {
    name: '军事',
    heads: ['特战', '钢铁', '蓝盾', '雪域', '边防', '利刃'],
    tails: ['先锋', '之翼', '突击队', '雄鹰', '尖兵', '出鞘'],
    plots: ['新兵{a}来到{p}边防连，在风雪里学会了什么叫担当。'],
    palettes: [
      ['#2d6a4f', '#b7e4c7'],
      ['#40513b', '#9dc08b'],
    ],
  },
  {
    name: '历史',
    heads: ['大宋', '长安', '大明', '汉宫', '贞观', '盛唐'],
    tails: ['风云', '十二时辰', '风华', '秘史', '长歌', '往事'],
    plots: ['{p}风起云涌，小吏{a}凭一本账册牵出了朝堂大案。'],
    palettes: [
      ['#8d6e63', '#ffe0b2'],
      ['#795548', '#ffcc80'],
    ],
  },
  {
    name: '二次元',
    heads: ['元气', '魔法', '星之', '异世界', '放学后', '次元'],
    tails: ['少女', '学院', '旅人', '冒险团', '社团', '偶像'],
    plots: ['{a}意外加入了学园最奇怪的社团，每天都有新的冒险。'],
    palettes: [
      ['#00b4d8', '#f72585'],
      ['#7209b7', '#4cc9f0'],
    ],
  },
  {
    name: '其他剧情',
    heads: ['小城', '人间', '烟火', '平凡', '山海', '街角'],
    tails: ['故事', '值得', '人家', '之路', '情书', '小店'],
    plots: ['{p}的一家小店里，每天都有不一样的客人和故事。'],
    palettes: [
      ['#00897b', '#ffe082'],
      ['#5c6bc0', '#ffab91'],
    ],
  },
];

export const DRAMA_CATEGORY_NAMES: readonly string[] = POOLS.map((p) => p.name);

const PER_CATEGORY = 12;
/** The first drama id; ids count up from here. */
const FIRST_ID = 1001;

function buildDramas(): CatalogueDrama[] {
  const random = seededRandom(20250101);
  const used = new Set<string>();
  const dramas: CatalogueDrama[] = [];
  POOLS.forEach((pool, poolIndex) => {
    for (let n = 0; n < PER_CATEGORY; n++) {
      let title: string;
      do title = pick(random, pool.heads) + pick(random, pool.tails);
      while (used.has(title));
      used.add(title);
      const [a, b] = [pick(random, HEROES), pick(random, HEROES)];
      const desc = pick(random, pool.plots)
        .replaceAll('{a}', a)
        .replaceAll('{b}', b === a ? '他' : b)
        .replaceAll('{p}', pick(random, PLACES));
      const id = FIRST_ID + dramas.length;
      // About one in five is newer than 30 days, so the "new" badge shows.
      const ageDays = random() < 0.2 ? between(random, 0, 25) : between(random, 35, 200);
      dramas.push({
        id,
        groupId: id % 17 === 0 ? null : 70000 + id,
        title,
        type: pool.name,
        typeId: poolIndex + 1,
        desc,
        total: between(random, 24, 90),
        ageDays,
        favoriteCount: Math.floor(Math.pow(random(), 2.2) * 900000) + between(random, 0, 999),
        levelLabel: between(random, 0, 2),
        isPotential: random() < 0.15,
        palette: pick(random, pool.palettes),
        cover: `d${id}.svg`,
      });
    }
  });
  return dramas;
}

let cached: CatalogueDrama[] | null = null;
let extended: CatalogueDrama[] | null = null;

/** The catalogue's own dramas, in id order. */
function ownDramas(): CatalogueDrama[] {
  cached ??= buildDramas();
  return cached;
}

/** The n-th rerun after the own dramas: an id of its own, its original's story and cover. */
function rerun(n: number): CatalogueDrama {
  const own = ownDramas();
  const original = own[n % own.length];
  const id = FIRST_ID + own.length + n;
  return {
    ...original,
    id,
    groupId: original.groupId === null ? null : 70000 + id,
    title: `${original.title} ${Math.floor(n / own.length) + 2}`,
  };
}

/**
 * The whole catalogue, in id order. A count above its own size (the `dramaCount` setting) adds reruns
 * up to that many: a long list to scroll through, with covers repeating as a real catalogue's do.
 */
export function dramaCatalogue(count = 0): readonly CatalogueDrama[] {
  const own = ownDramas();
  if (count <= own.length) return own;
  if (extended?.length !== count)
    extended = [...own, ...Array.from({ length: count - own.length }, (_, n) => rerun(n))];
  return extended;
}

export function findCatalogueDrama(id: number): CatalogueDrama | undefined {
  const own = ownDramas();
  const at = id - FIRST_ID;
  // Reruns are known only once a catalogue that long has been listed.
  if (!Number.isInteger(at) || at < 0 || at >= Math.max(own.length, extended?.length ?? 0)) return undefined;
  return at < own.length ? own[at] : rerun(at - own.length);
}

export function recommendedDramas(count = 0): readonly CatalogueDrama[] {
  const random = seededRandom(7);
  const list = [...dramaCatalogue(count)];
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
