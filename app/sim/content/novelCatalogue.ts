/*
 * Builds a fixed list of novels from titles grouped by category, and makes up chapter text for
 * them on demand. The list is built on the first request and then kept for the module's lifetime,
 * so listing and lookup by id hand out the same objects. Chapter text is not stored: it is drawn
 * again on each call from a seed made of the novel's id and the chapter number.
 */
import { between, pick, seededRandom } from './seededRandom';

export interface CatalogueNovel {
  id: number;
  title: string;
  author: string;
  desc: string;
  excerpt: string;
  categoryId: number;
  categoryName: string;
  total: number;
  ageDays: number;
  statsCount: number;
  palette: readonly [string, string];
  cover: string;
}

const CATEGORIES: readonly { name: string; titles: readonly string[]; palette: readonly [string, string] }[] = [
  {
    name: '都市言情',
    titles: ['晚风知我意', '热恋期限定', '春日来信', '心跳频率', '偏爱有时差', '月亮在窗外'],
    palette: ['#ff758f', '#ffd6a5'],
  },
  {
    name: '玄幻仙侠',
    titles: ['九霄问道', '剑起青云', '万古神帝', '星河仙途', '一念长生', '山海御灵'],
    palette: ['#5f27cd', '#48dbfb'],
  },
  {
    name: '悬疑推理',
    titles: ['第七封信', '无人生还的夜', '镜中人', '雨夜的证词', '沉默的钟楼', '失踪者名单'],
    palette: ['#222f3e', '#54a0ff'],
  },
  {
    name: '历史架空',
    titles: ['大宋小吏', '长安不夜', '回到明朝当首辅', '汴京烟火', '盛世谋臣', '一品布衣'],
    palette: ['#a0522d', '#ffe0a3'],
  },
  {
    name: '科幻末世',
    titles: ['星际拾荒者', '末日方舟', '第零号城市', '深空回响', '机械黎明', '时间折叠'],
    palette: ['#0abde3', '#1dd1a1'],
  },
  {
    name: '青春校园',
    titles: ['那年夏天的你', '操场上的风', '同桌的你', '十七岁的约定', '放学别走', '星星落进课本'],
    palette: ['#feca57', '#ff9ff3'],
  },
];

const AUTHORS = ['南风知意', '一只橘猫', '青柠不加糖', '墨染清秋', '北岛以北', '夜雨听书', '江湖小虾', '月半弯'];
const OPENINGS = [
  '那天的雨下得很大，她站在屋檐下，看着街对面那盏迟迟不灭的灯。',
  '天边泛起鱼肚白的时候，他终于推开了那扇尘封多年的门。',
  '所有人都以为故事在那一夜结束了，只有她知道，这才刚刚开始。',
  '山风吹过竹林，少年握紧了手中那柄锈迹斑斑的剑。',
];

function buildNovels(): CatalogueNovel[] {
  // One random stream feeds all novels, in the order the fields below are written. Adding,
  // removing or reordering a draw changes the values of everything drawn after it.
  const random = seededRandom(99);
  const novels: CatalogueNovel[] = [];
  CATEGORIES.forEach((category, c) => {
    category.titles.forEach((title) => {
      // The length is read before the push, so ids follow category and title order: six categories
      // of six titles give 5001 to 5036. Inserting a title shifts the ids and cover names after
      // it.
      const id = 5001 + novels.length;
      novels.push({
        id,
        title,
        author: pick(random, AUTHORS),
        desc: `《${title}》：${pick(random, OPENINGS)}一段关于成长、选择与守护的故事。`,
        excerpt: pick(random, OPENINGS),
        categoryId: c + 1,
        categoryName: category.name,
        total: between(random, 80, 1600),
        ageDays: between(random, 1, 300),
        statsCount: between(random, 50, 80000),
        palette: category.palette,
        cover: `n${id}.svg`,
      });
    });
  });
  return novels;
}

let cached: CatalogueNovel[] | null = null;

export function novelCatalogue(): readonly CatalogueNovel[] {
  cached ??= buildNovels();
  return cached;
}

export function findCatalogueNovel(id: number): CatalogueNovel | undefined {
  return novelCatalogue().find((n) => n.id === id);
}

/** Generated chapter text: a few paragraphs that read like a novel page. */
export function chapterText(novel: CatalogueNovel, chapter: number): string[] {
  // Chapter 3 of novel 5001 gets seed 5001003.
  const random = seededRandom(novel.id * 1000 + chapter);
  const lines = [
    '窗外的风停了，屋里只剩下钟表走动的声音。',
    '她深吸一口气，把那封信重新折好，放回了抽屉最深处。',
    '“你终于来了。”他没有回头，声音却比想象中更轻。',
    '街角的面馆还亮着灯，老板娘正把最后一张凳子搬进屋里。',
    '很多年以后，他仍然记得那个傍晚天边的颜色。',
    '远处传来几声犬吠，月光落在青石板路上，像一层薄薄的霜。',
    '有些话说出口就收不回了，可她偏偏不想再忍。',
    '他笑了笑，从怀里掏出一枚旧铜钱，轻轻放在桌上。',
  ];
  // Lines are picked independently, so one may turn up in several paragraphs.
  return Array.from({ length: 6 }, () => pick(random, lines).repeat(between(random, 1, 3)));
}
