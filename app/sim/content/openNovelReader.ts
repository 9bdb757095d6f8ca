import { createElement } from 'react';

import type { SimMessenger } from '../messenger/SimMessenger';
import { simOverlays } from '../overlay/simOverlays';
import { SimNativeUiGate } from '../ui/SimNativeUiGate';

import type { CatalogueNovel } from './novelCatalogue';

/** The channel the reader reports on while it is open. */
const NOVEL_READER_CHANNEL = 'adcontent_channel_novel_story';

/** Opens the simulated novel reader over the app, as the SDK opens its reader activity. */
export function openNovelReader(
  messenger: SimMessenger,
  novel: CatalogueNovel,
  chapter: number,
  textSize: number,
): void {
  const overlay = simOverlays.open('novel-reader', () =>
    createElement(SimNativeUiGate, {
      render: (ui) =>
        createElement(ui.NovelReader, {
          novel,
          chapter,
          textSize,
          report: (method: string, args: Parameters<SimMessenger['callApp']>[2]) => {
            void messenger.callApp(NOVEL_READER_CHANNEL, method, args).catch(() => {});
          },
          onClose: () => simOverlays.close(overlay),
        }),
    }),
  );
}
