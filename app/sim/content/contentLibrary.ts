/*
 * Holds one observable state with a shelf per user, the unlocked episodes and the signed-in user,
 * and mirrors it to storage. Public async operations first await ready(), then read the state or
 * edit it through change(), which swaps in a new state and writes it out whole. Shelf edits take
 * the extra step through changeShelf(), which picks the current user's shelf. Unlocked episodes
 * are keyed by drama alone, so they are shared by all users.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { simStorage } from '../simStorage';

/** What the simulated content SDK remembers for one user (or for the guest). */
export interface UserShelf {
  /**
   * The four lists run from latest to oldest and hold one entry per id; times are in whole
   * seconds.
   */
  dramaFavorites: { id: number; time: number }[];
  dramaHistory: { id: number; index: number; time: number }[];
  novelFavorites: { id: number; time: number }[];
  novelHistory: { id: number; index: number; progress: number; time: number }[];
}

interface LibraryState {
  ouid: string | null;
  /**
   * Keyed by ouid, or by GUEST while nobody is signed in.
   */
  shelves: Record<string, UserShelf>;
  /** Episodes unlocked beyond the free ones, per drama id. */
  unlocked: Record<string, number[]>;
}

const STORAGE_KEY = 'content';
const GUEST = 'guest';
const HISTORY_LIMIT = 200;

const emptyShelf = (): UserShelf => ({ dramaFavorites: [], dramaHistory: [], novelFavorites: [], novelHistory: [] });
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Favourites, history, unlocked episodes and the signed-in user of the simulated
 * content SDK, kept in storage like the SDK's own database.
 */
class ContentLibrary {
  state: LibraryState = { ouid: null, shelves: {}, unlocked: {} };
  private loading: Promise<void> | null = null;

  constructor() {
    // The promise is mere bookkeeping and stays unobserved. The type argument is needed because
    // the field is private.
    makeAutoObservable<ContentLibrary, 'loading'>(this, { loading: false });
  }

  /** Loads the stored state once; every operation waits for it. */
  ready(): Promise<void> {
    // Storing the promise itself lets callers that arrive during loading share a single read.
    this.loading ??= simStorage.read<LibraryState | null>(STORAGE_KEY, null).then((stored) => {
      // Spreading over the defaults keeps fields that the stored state lacks. The callback runs
      // after the read, outside any action, hence runInAction.
      if (stored) runInAction(() => (this.state = { ...this.state, ...stored }));
    });
    return this.loading;
  }

  /** Forgets the loaded state so that the next operation reads storage again. */
  unload(): void {
    // Storage is left untouched.
    this.loading = null;
    this.state = { ouid: null, shelves: {}, unlocked: {} };
  }

  get shelf(): UserShelf {
    // The fallback shelf is fresh and not part of the state, so changes made to it would be lost;
    // edit through changeShelf().
    return this.state.shelves[this.state.ouid ?? GUEST] ?? emptyShelf();
  }

  async setUser(ouid: string | null): Promise<void> {
    await this.ready();
    this.change((s) => (s.ouid = ouid));
  }

  async isDramaFavorite(id: number): Promise<boolean> {
    await this.ready();
    return this.shelf.dramaFavorites.some((f) => f.id === id);
  }

  async setDramaFavorite(id: number, favorite: boolean): Promise<void> {
    await this.ready();
    this.changeShelf((shelf) => {
      // Removing first prevents duplicates: adding a favourite again moves it to the front with a
      // new time.
      shelf.dramaFavorites = shelf.dramaFavorites.filter((f) => f.id !== id);
      if (favorite) shelf.dramaFavorites.unshift({ id, time: nowSeconds() });
    });
  }

  async recordDramaWatch(id: number, index: number): Promise<void> {
    await this.ready();
    this.changeShelf((shelf) => {
      // The new entry replaces the old one for this drama, and the cut drops the oldest beyond
      // 200.
      shelf.dramaHistory = [{ id, index, time: nowSeconds() }, ...shelf.dramaHistory.filter((h) => h.id !== id)].slice(
        0,
        HISTORY_LIMIT,
      );
    });
  }

  /** Moves the drama to the top of the history, keeping the episode it reached (1 for a new one). */
  async touchDramaHistory(id: number): Promise<void> {
    await this.ready();
    // Read before recording, which replaces the entry.
    const index = this.shelf.dramaHistory.find((h) => h.id === id)?.index ?? 1;
    await this.recordDramaWatch(id, index);
  }

  async isNovelFavorite(id: number): Promise<boolean> {
    await this.ready();
    return this.shelf.novelFavorites.some((f) => f.id === id);
  }

  async setNovelFavorite(id: number, favorite: boolean): Promise<void> {
    await this.ready();
    this.changeShelf((shelf) => {
      shelf.novelFavorites = shelf.novelFavorites.filter((f) => f.id !== id);
      if (favorite) shelf.novelFavorites.unshift({ id, time: nowSeconds() });
    });
  }

  async recordNovelRead(id: number, index: number, progress: number): Promise<void> {
    await this.ready();
    this.changeShelf((shelf) => {
      shelf.novelHistory = [
        { id, index, progress, time: nowSeconds() },
        ...shelf.novelHistory.filter((h) => h.id !== id),
      ].slice(0, HISTORY_LIMIT);
    });
  }

  async unlockedEpisodes(dramaId: number): Promise<number[]> {
    await this.ready();
    return this.state.unlocked[String(dramaId)] ?? [];
  }

  async unlockEpisodes(dramaId: number, episodes: number[]): Promise<void> {
    await this.ready();
    this.change((s) => {
      const key = String(dramaId);
      // The Set merges without repeats: [11, 12] plus [12, 13] gives [11, 12, 13].
      s.unlocked = { ...s.unlocked, [key]: [...new Set([...(s.unlocked[key] ?? []), ...episodes])] };
    });
  }

  private changeShelf(edit: (shelf: UserShelf) => void): void {
    this.change((s) => {
      const key = s.ouid ?? GUEST;
      // Only the lists are copied and their entries are shared, so an edit should replace entries
      // rather than change them.
      const shelf = structuredCloneShelf(s.shelves[key] ?? emptyShelf());
      edit(shelf);
      s.shelves = { ...s.shelves, [key]: shelf };
    });
  }

  /**
   * The copy is shallow, so an edit must replace nested objects instead of changing them. Nothing
   * is awaited between copy and assignment, so no other edit can slip in between. The write is not
   * awaited: callers continue before it has finished.
   */
  private change(edit: (state: LibraryState) => void): void {
    const next = { ...this.state };
    edit(next);
    this.state = next;
    void simStorage.write(STORAGE_KEY, next);
  }
}

function structuredCloneShelf(shelf: UserShelf): UserShelf {
  return {
    dramaFavorites: [...shelf.dramaFavorites],
    dramaHistory: [...shelf.dramaHistory],
    novelFavorites: [...shelf.novelFavorites],
    novelHistory: [...shelf.novelHistory],
  };
}

export const contentLibrary = new ContentLibrary();
