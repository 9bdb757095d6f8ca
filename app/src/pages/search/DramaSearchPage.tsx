/*
 * Joins a DramaSearchController to the shared SearchScreen and adds what is specific to dramas:
 * hint, colours, row and key. The row's press goes back to the controller, which opens the drama.
 */
import { useController } from '@/kit/controller/useController';

import { DramaResultRow } from '../library/LibraryRows';

import { DramaSearchController } from './DramaSearchController';
import { SearchScreen } from './SearchScreen';

const GRADIENT = ['#FBEAE2', '#FEF8F5', '#FFFFFF'] as const;

/** Searching dramas by name; a result opens the drama screen. */
export function DramaSearchPage() {
  const controller = useController(() => new DramaSearchController());
  return (
    <SearchScreen
      controller={controller}
      hint="输入短剧名称搜索"
      gradient={GRADIENT}
      keyOf={(drama) => String(drama.id)}
      renderRow={(drama) => <DramaResultRow drama={drama} onPress={() => controller.open(drama)} />}
    />
  );
}
