/*
 * Drives PagedListController through a scripted source and checks the list, page, footer and load
 * status after refreshes and load-mores. Each test sets the item count per page, and some change
 * it between calls to play a server whose answer changes.
 */
import { PagedListController } from '../PagedListController';

/** A source with a fixed number of items per page; null pages stand for a refused server call. */
class ScriptedList extends PagedListController<number> {
  asked: number[] = [];
  constructor(
    private readonly pages: Record<number, number | null>,
    size: number,
  ) {
    super(size);
  }
  /**
   * A null count is a refusal, while a page absent from the script comes back empty. Items are
   * numbered by page, so page 2 yields 200, 201 and so on.
   */
  protected async fetchPage(page: number): Promise<number[] | null> {
    this.asked.push(page);
    const count = this.pages[page];
    if (count === null) return null;
    return Array.from({ length: count ?? 0 }, (_, i) => page * 100 + i);
  }
}

describe('paging convention', () => {
  it('20 items then none: load-more asks page 2, appends nothing, says no more; a pull-to-refresh re-enables it', async () => {
    const list = new ScriptedList({ 1: 20, 2: 0 }, 20);
    list.onInit();
    // onInit drops its promise, so the test waits for a timer, which fires after the pending
    // promise steps have run.
    await Promise.resolve().then(() => new Promise((r) => setTimeout(r, 0)));
    expect(list.list).toHaveLength(20);
    expect(list.loadCtl.status).toBe('complete');

    await list.onLoad();
    expect(list.asked).toEqual([1, 2]);
    expect(list.list).toHaveLength(20);
    expect(list.refreshCtl.footer).toBe('noMore');

    await list.onRefresh();
    expect(list.asked).toEqual([1, 2, 1]);
    expect(list.page).toBe(1);
    expect(list.refreshCtl.footer).toBe('idle');
    expect(list.refreshCtl.refreshing).toBe(false);
    expect(list.loadCtl.status).toBe('complete');
  });

  it.each([
    [12, 'idle'],
    [11, 'noMore'],
  ])('pages of 12: a further page of %p items leaves the footer %p', async (count, footer) => {
    // A page counts as full at 12 or more items, so 12 leaves load-more open and 11 closes it.
    const list = new ScriptedList({ 1: 12, 2: count }, 12);
    await list.onRefresh({ indicator: true });
    await list.onLoad();
    expect(list.list).toHaveLength(12 + count);
    expect(list.refreshCtl.footer).toBe(footer);
  });

  it('an empty first page shows the empty view; a retry goes through loading to the list', async () => {
    const pages: Record<number, number | null> = { 1: 0 };
    const list = new ScriptedList(pages, 20);
    await list.onRefresh({ indicator: true });
    expect(list.loadCtl.status).toBe('empty');
    pages[1] = 3;
    // Not awaited yet: onRefresh sets the loading status before its first await, so it can be seen
    // here.
    const retry = list.onRefresh({ indicator: true });
    expect(list.loadCtl.status).toBe('loading');
    await retry;
    expect(list.loadCtl.status).toBe('complete');
    expect(list.list).toHaveLength(3);
  });

  it('a refused refresh keeps the list; a refused load-more appends nothing, ends with no more and keeps its page', async () => {
    const pages: Record<number, number | null> = { 1: 20, 2: null };
    const list = new ScriptedList(pages, 20);
    await list.onRefresh({ indicator: true });
    await list.onLoad();
    expect(list.list).toHaveLength(20);
    // onLoad raises the page before fetching and does not take it back on a refusal.
    expect(list.page).toBe(2);
    expect(list.refreshCtl.footer).toBe('noMore');
    pages[1] = null;
    await list.onRefresh();
    expect(list.list).toHaveLength(20);
  });

  it('a pull-to-refresh never changes the load status', async () => {
    const pages: Record<number, number | null> = { 1: 0 };
    const list = new ScriptedList(pages, 20);
    await list.onRefresh({ indicator: true });
    pages[1] = 5;
    await list.onRefresh();
    // Only a refresh with the indicator touches the load status, so it stays empty although five
    // items arrived.
    expect(list.loadCtl.status).toBe('empty');
    expect(list.list).toHaveLength(5);
  });
});
