/*
 * Joins a NovelSearchController to the shared SearchScreen with the novels' hint, colours and row.
 * Ids become strings because the list needs string keys, and pressing a row hands the story to the
 * controller.
 */
import { useController } from '@/kit/controller/useController';

import { NovelResultRow } from '../library/LibraryRows';

import { NovelSearchController } from './NovelSearchController';
import { SearchScreen } from './SearchScreen';

const GRADIENT = ['#FBEAF1', '#FEF9FC', '#FFFFFF'] as const;

/** Searching novels by name; a result opens the SDK's reader. */
export function NovelSearchPage() {
  const controller = useController(() => new NovelSearchController());
  return (
    <SearchScreen
      controller={controller}
      hint="输入书名搜索"
      gradient={GRADIENT}
      keyOf={(story) => String(story.id)}
      renderRow={(story) => <NovelResultRow story={story} onPress={() => controller.open(story)} />}
    />
  );
}
