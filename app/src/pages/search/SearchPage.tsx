import { DramaSearchPage } from './DramaSearchPage';
import { NovelSearchPage } from './NovelSearchPage';

/** The search screen's input: which catalogue it searches. */
export interface SearchParams {
  kind: 'drama' | 'novel';
}

/** The drama search, or the novel search when the screen was opened for novels. */
export function SearchPage({ route }: { route: { params?: unknown } }) {
  const kind = (route.params as Partial<SearchParams> | undefined)?.kind;
  return kind === 'novel' ? <NovelSearchPage /> : <DramaSearchPage />;
}
