import { observable, runInAction } from 'mobx';
import type { ComponentType } from 'react';

import type { MediaPermission } from '@/platform/media/types';
import type { ChannelValue } from '@/platform/channels/ChannelValue';

import type { InterstitialAdSession } from '../ads/InterstitialAdSession';
import type { RewardedAdSession } from '../ads/RewardedAdSession';
import type { CatalogueNovel } from '../content/novelCatalogue';
import type { GalleryItem } from '../media/simGallery';
import type { SimViewProps } from '../views/SimViewProps';

import type { SheetRequest } from './SheetRequest';
import { loadSimSvg } from './simSvg';

/**
 * The simulated SDKs' screens and views (sim/ui/simNativeUi.ts), declared here rather than taken
 * from that module so that what opens them does not depend on their code.
 */
export interface SimNativeUi {
  RewardedAdOverlay: ComponentType<{ session: RewardedAdSession }>;
  InterstitialAdOverlay: ComponentType<{ session: InterstitialAdSession }>;
  AlipaySheet: ComponentType;
  WechatAuthSheet: ComponentType;
  ApkInstallSheet: ComponentType<{ onClose: () => void }>;
  NovelReader: ComponentType<{
    novel: CatalogueNovel;
    chapter: number;
    textSize: number;
    report: (method: string, args: ChannelValue) => void;
    onClose: () => void;
  }>;
  PermissionDialog: ComponentType<{ request: SheetRequest<{ permission: MediaPermission }> }>;
  CameraSheet: ComponentType<{ request: SheetRequest<{ preview: GalleryItem }> }>;
  GallerySheet: ComponentType<{ request: SheetRequest<{ items: readonly GalleryItem[] }> }>;
  BannerAdView: ComponentType<SimViewProps>;
  DramaPlayerView: ComponentType<SimViewProps>;
  TheaterFeedView: ComponentType<SimViewProps>;
  ShortVideoFeedView: ComponentType<SimViewProps>;
}

const loaded = observable.box<SimNativeUi | null>(null, { deep: false });
let importer: (() => Promise<SimNativeUi>) | null = null;
let loading: Promise<SimNativeUi> | null = null;

/** Called once by the simulator's root with the import of the screens' module. */
export function provideSimNativeUi(load: () => Promise<SimNativeUi>): void {
  importer = load;
}

/** Loads the simulated SDKs' screens and views once; a failed fetch is tried again on the next ask. */
export function loadSimNativeUi(): Promise<SimNativeUi> {
  const load = importer;
  if (!load) return Promise.reject(new Error('the simulated screens were asked for before the simulator started'));
  loading ??= Promise.all([load(), loadSimSvg()]).then(
    ([ui]) => {
      runInAction(() => loaded.set(ui));
      return ui;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The screens and views when they are loaded (observable), else null. */
export function simNativeUi(): SimNativeUi | null {
  return loaded.get();
}
