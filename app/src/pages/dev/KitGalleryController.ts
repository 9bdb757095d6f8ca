import { PagedListController } from '@/kit/list/PagedListController';

export interface GalleryItem {
  id: number;
  title: string;
}

const TOTAL = 45;

/** A fake paged source: 45 rows in pages of 20, so the third page ends the list. */
export class KitGalleryController extends PagedListController<GalleryItem> {
  constructor() {
    super(20);
  }

  protected async fetchPage(page: number, pageSize: number): Promise<GalleryItem[]> {
    await new Promise((resolve) => setTimeout(resolve, 300));
    const start = (page - 1) * pageSize;
    const count = Math.max(0, Math.min(pageSize, TOTAL - start));
    return Array.from({ length: count }, (_, i) => ({ id: start + i + 1, title: `第 ${start + i + 1} 行` }));
  }
}
