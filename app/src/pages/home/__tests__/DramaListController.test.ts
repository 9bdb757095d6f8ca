/*
 * Runs DramaListController against scripted SDK answers and checks the calls it makes as well as
 * the state it ends in. The cases cover the category chips, the choice of SDK method for each
 * category, the paging footer and the continue-watching banner. Answers and stored preferences
 * must be in place before start(), which reads them in one pass.
 */
import { resetSim } from '@sim/resetSim';
import { setValue } from '@/kit/preferences/preferences';
import { Nav } from '@/kit/navigation/Nav';

import { adcontentCalls, answerAdcontent, dramaMapOf } from '../../../../test/support/adcontentAnswers';
import { startKit } from '../../../../test/support/startKit';
import { buildCategoryList, DramaListController } from '../DramaListController';

/**
 * Builds count dramas with consecutive ids: page(100, 11) covers 100 to 110 and so repeats none of
 * the ids from page(1, 12).
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => dramaMapOf(from + i));

beforeEach(async () => {
  await startKit();
  await resetSim();
});
afterEach(() => jest.restoreAllMocks());

describe('the category list', () => {
  it.each([
    ['the second and third SDK names dropped', ['都市', '军事', '历史', '甜宠'], ['全部', '新剧', '都市', '甜宠']],
    ['a second "军事" kept', ['军事', '都市', '军事'], ['全部', '新剧', '都市', '军事']],
    ['each of the four dropped once', ['二次元', '其他剧情', '古装', '二次元'], ['全部', '新剧', '古装', '二次元']],
    ['nothing from the SDK', [], ['全部', '新剧']],
  ])('%s', (_, sdk, chips) => {
    // Just the first match of each dropped name goes: in the third case the "二次元" at the front is
    // removed and the one at the end stays.
    expect(buildCategoryList(sdk)).toEqual(chips);
  });

  it.each([
    ['a list', ['都市', '军事', '历史', '甜宠'], ['全部', '新剧', '都市', '甜宠']],
    ['null', null, ['全部', '新剧']],
  ])('the start builds the chips from the SDK answering %s', async (_, answer, chips) => {
    answerAdcontent({ requestDramaCategoryList: () => answer });
    const list = new DramaListController();
    await list.start();
    expect(list.categoryList).toEqual(chips);
    expect(list.category).toBe('全部');
  });
});

describe('DramaListController', () => {
  it('starts with the recommended first page of 12 and the grid status complete', async () => {
    const list = new DramaListController();
    await list.start();
    expect(adcontentCalls('requestAllDramaByRecommend')).toEqual([{ page: 1, count: 12 }]);
    expect(list.dramaList).toHaveLength(12);
    expect(list.loadCtl.status).toBe('complete');
  });

  it('an empty first page still shows the grid; an empty category shows the empty view', async () => {
    answerAdcontent({ requestAllDramaByRecommend: () => [], requestDramaByCategory: () => [] });
    const list = new DramaListController();
    await list.start();
    // start() sets the status to complete whatever the first page holds, while changeCategory goes
    // through onRefresh, which turns an empty page into the empty view.
    expect(list.loadCtl.status).toBe('complete');
    await list.changeCategory('都市');
    expect(list.loadCtl.status).toBe('empty');
  });

  it.each([
    ['新剧', 'requestAllDrama', { page: 1, count: 12, order: 1 }],
    ['甜宠', 'requestDramaByCategory', { category: '甜宠', page: 1, count: 12, order: 0 }],
    ['全部', 'requestAllDramaByRecommend', { page: 1, count: 12 }],
  ])('choosing %s asks %s with %p', async (category, method, args) => {
    const list = new DramaListController();
    await list.start();
    // start() has already asked for the recommended page, so for "全部" one earlier call has to be
    // left out of the comparison.
    const before = adcontentCalls(method).length;
    // Not awaited yet, because the loading status must be there as soon as the call returns,
    // before the SDK has answered.
    const changing = list.changeCategory(category);
    expect(list.loadCtl.status).toBe('loading');
    await changing;
    expect(adcontentCalls(method).slice(before)).toEqual([args]);
    expect(list.category).toBe(category);
    expect(list.loadCtl.status).toBe('complete');
  });

  it.each([
    [12, 'idle'],
    [11, 'noMore'],
  ])('a further page of %p dramas leaves load-more %p', async (count, footer) => {
    // Page 1 stays full at 12 so that page 2 alone decides the footer: 12 equals the page size and
    // may have a successor, 11 falls short and ends the list.
    answerAdcontent({
      requestAllDramaByRecommend: (args) => ((args as { page: number }).page === 1 ? page(1, 12) : page(100, count)),
    });
    const list = new DramaListController();
    await list.start();
    await list.onLoad();
    // start() fetches page 1 itself instead of using onRefresh, yet the first onLoad must go on
    // with page 2.
    expect(adcontentCalls('requestAllDramaByRecommend').at(-1)).toEqual({ page: 2, count: 12 });
    expect(list.dramaList).toHaveLength(12 + count);
    expect(list.refreshCtl.footer).toBe(footer);
  });

  it('a failing SDK call gives an empty page, not an error', async () => {
    answerAdcontent({
      requestDramaByCategory: () => {
        throw new Error('native failure');
      },
    });
    const list = new DramaListController();
    await list.start();
    // fetchPage catches the error and returns an empty array, so the refresh ends as it would for
    // a category without dramas.
    await list.changeCategory('古装');
    expect(list.dramaList).toEqual([]);
    expect(list.loadCtl.status).toBe('empty');
  });
});

describe('the continue-watching banner', () => {
  it('is not shown when no drama was watched', async () => {
    const list = new DramaListController();
    await list.start();
    // With nothing stored, loadLatestDrama returns before it asks the SDK.
    expect(adcontentCalls('requestDrama')).toEqual([]);
    expect(list.showLatestDrama).toBe(false);
  });

  it('shows the last drama with the episode stored for it; continuing opens it and hides the banner', async () => {
    // The answer depends on the id, so asking for a wrong drama would bring no banner at all.
    answerAdcontent({
      requestDrama: (args) => ((args as { dramaIds: number[] }).dramaIds[0] === 4321 ? [dramaMapOf(4321)] : []),
    });
    void setValue('kLatestWatchDrama', '4321');
    // The episode is stored under the drama's own id as its key.
    void setValue('4321', 5);
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const list = new DramaListController();
    await list.start();
    expect(adcontentCalls('requestDrama')).toEqual([{ dramaIds: [4321] }]);
    expect(list.showLatestDrama).toBe(true);
    expect(list.latestDrama?.id).toBe(4321);
    expect(list.latestIndex).toBe(5);

    list.continueLatestDrama();
    expect(list.showLatestDrama).toBe(false);
    // No wait is needed: continueLatestDrama keeps the drama in a local, hides the banner and
    // opens the drama within the same call.
    expect(push).toHaveBeenCalledWith('DramaDetail', { drama: expect.objectContaining({ id: 4321 }) });
  });

  it.each([
    ['a drama the SDK no longer has', '4321'],
    ['a text that is no number, asked as drama 0', 'abc'],
  ])('shows nothing for %s', async (_, stored) => {
    answerAdcontent({ requestDrama: () => [] });
    void setValue('kLatestWatchDrama', stored);
    const list = new DramaListController();
    await list.start();
    // "abc" does not match the whole-number pattern and becomes 0, while "4321" is converted to a
    // number.
    expect(adcontentCalls('requestDrama').at(-1)).toEqual({ dramaIds: [stored === 'abc' ? 0 : 4321] });
    expect(list.showLatestDrama).toBe(false);
  });

  it('an episode never stored counts as episode 1', async () => {
    answerAdcontent({ requestDrama: () => [dramaMapOf(77)] });
    void setValue('kLatestWatchDrama', '77');
    const list = new DramaListController();
    await list.start();
    // Nothing is stored under "77", so the 1 is what reading the episode preference gives by
    // default.
    expect(list.latestIndex).toBe(1);
  });
});
