/*
 * Plays the phone's part for media: it answers permission requests, hands out camera and gallery
 * pictures and stores the ones the app saves. An answer comes straight from simSettings when one
 * is preset there; otherwise an overlay is opened, a SheetRequest is filled, and the returned
 * promise settles in that request's callback. Grants and saved pictures live in simStorage, while
 * the request log and the counters live in memory on the single simMedia instance. A full restart
 * therefore needs both reset here and a cleared storage, which resetSim does.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { createElement } from 'react';
import { Platform } from 'react-native';

import type { GallerySaveResult, MediaPermission, PickedPicture } from '@/platform/media/types';

import { simOverlays } from '../overlay/simOverlays';
import { simSettings } from '../SimSettings';
import { simStorage } from '../simStorage';
import { SheetRequest } from '../ui/SheetRequest';
import { SimNativeUiGate } from '../ui/SimNativeUiGate';

import { cameraShot, galleryItems, type GalleryItem } from './simGallery';
import { dataUrl, pictureType } from './simPictures';

/** A picture the app saved into the simulated gallery. */
export interface SavedPicture {
  /**
   * The name after save has added an extension where one was lacking, so it can differ from the
   * name the app passed.
   */
  name: string;
  /**
   * Taken from the file's leading bytes, not from the extension in its name.
   */
  mimeType: string;
  /**
   * Kept just as the app passed it; the bytes are not compressed again.
   */
  quality: number;
  /** The saved file itself, so tests can compare it with what was downloaded. */
  uri: string;
  /**
   * Length of the raw file in bytes, not of the longer base64 text in the uri.
   */
  size: number;
}

/**
 * simStorage puts its own prefix before both keys, so its clear removes grants and saved pictures
 * together.
 */
const GRANTED_KEY = 'media.granted';
const SAVED_KEY = 'media.saved';

/**
 * Drops the gallery id, which is used only to find the item; the app gets just the uri, name and
 * type.
 */
function asPicked(item: GalleryItem): PickedPicture {
  return { uri: item.uri, name: item.name, mimeType: item.mimeType };
}

/** In the browser a saved picture also lands in the downloads, as the person would expect. */
function download(bytes: Uint8Array, mimeType: string, name: string): void {
  // On a native platform, or where there is no DOM or object URL support, this does nothing, and
  // the picture is still in the simulated gallery.
  if (Platform.OS !== 'web' || typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser may read the blob only after click has returned, so the URL is kept for ten
  // seconds before its memory is released.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/**
 * The phone's camera, gallery and the system's permission dialog. Granted permissions are
 * remembered as the system remembers them; a refusal is not, so the app may ask again.
 */
class SimMedia {
  readonly permissionPrompt = new SheetRequest<{ permission: MediaPermission }>();
  readonly camera = new SheetRequest<{ preview: GalleryItem }>();
  readonly gallery = new SheetRequest<{ items: readonly GalleryItem[] }>();
  /** Every system permission request the app made, in order. */
  requests: MediaPermission[] = [];
  /** How often the camera and the gallery were opened. */
  cameraOpened = 0;
  galleryOpened = 0;

  constructor() {
    // The three requests are left out of the conversion, so MobX does not turn these fields into
    // observables of this store; the sheets get the request objects directly.
    makeAutoObservable(this, { permissionPrompt: false, camera: false, gallery: false });
  }

  async isGranted(permission: MediaPermission): Promise<boolean> {
    return (await simStorage.read<MediaPermission[]>(GRANTED_KEY, [])).includes(permission);
  }

  /** Sets what the system has granted, as a person would in the phone's settings. */
  async setGranted(permissions: readonly MediaPermission[]): Promise<void> {
    await simStorage.write(GRANTED_KEY, permissions);
  }

  async request(permission: MediaPermission): Promise<boolean> {
    // Logged before the stored grant is checked, so a request that needs no dialog is counted too.
    runInAction(() => this.requests.push(permission));
    if (await this.isGranted(permission)) return true;
    const granted = await this.answerPermission(permission);
    if (granted) {
      // The list is read again because the dialog may have been open for long and setGranted may
      // have changed it meanwhile. With ['camera'] stored, granting 'photos' writes ['camera',
      // 'photos'].
      const list = await simStorage.read<MediaPermission[]>(GRANTED_KEY, []);
      await simStorage.write(GRANTED_KEY, [...list, permission]);
    }
    return granted;
  }

  private answerPermission(permission: MediaPermission): Promise<boolean> {
    const answer = simSettings.values.permissionAnswer;
    // A preset answer skips the dialog: 'grant' gives true, and any value other than 'ask' gives
    // false.
    if (answer !== 'ask') return Promise.resolve(answer === 'grant');
    return new Promise((resolve) => {
      // The layer is opened first so that the callback below has an id to close.
      const overlay = simOverlays.open('media-permission', () =>
        createElement(SimNativeUiGate, {
          render: (ui) => createElement(ui.PermissionDialog, { request: this.permissionPrompt }),
        }),
      );
      this.permissionPrompt.open({ permission }, (choice) => {
        simOverlays.close(overlay);
        resolve(choice === 'allow');
      });
    });
  }

  takePicture(): Promise<PickedPicture | null> {
    runInAction(() => (this.cameraOpened += 1));
    const answer = simSettings.values.cameraAnswer;
    // The shot is made before the answer is looked at, so a cancelled camera uses up a number as
    // well: after one cancel, the next picture is shot2.
    const shot = cameraShot();
    if (answer === 'shoot') return Promise.resolve(asPicked(shot));
    if (answer === 'cancel') return Promise.resolve(null);
    return new Promise((resolve) => {
      const overlay = simOverlays.open('media-camera', () =>
        createElement(SimNativeUiGate, { render: (ui) => createElement(ui.CameraSheet, { request: this.camera }) }),
      );
      this.camera.open({ preview: shot }, (choice) => {
        simOverlays.close(overlay);
        resolve(choice === null ? null : asPicked(shot));
      });
    });
  }

  pickPicture(): Promise<PickedPicture | null> {
    runInAction(() => (this.galleryOpened += 1));
    const items = galleryItems();
    // A null id, as from a cancelled sheet, matches no item and so ends as null.
    const find = (id: string | null) => items.find((item) => item.id === id);
    const { galleryAnswer, galleryPick } = simSettings.values;
    if (galleryAnswer === 'cancel') return Promise.resolve(null);
    if (galleryAnswer === 'pick') {
      const item = find(galleryPick);
      // A preset id that is not in the gallery gives the app the same null as a cancel.
      return Promise.resolve(item ? asPicked(item) : null);
    }
    return new Promise((resolve) => {
      const overlay = simOverlays.open('media-gallery', () =>
        createElement(SimNativeUiGate, { render: (ui) => createElement(ui.GallerySheet, { request: this.gallery }) }),
      );
      this.gallery.open({ items }, (id) => {
        simOverlays.close(overlay);
        const item = find(id);
        resolve(item ? asPicked(item) : null);
      });
    });
  }

  /** Writes the picture into the gallery; anything that is not a picture is refused. */
  async save(bytes: Uint8Array, name: string, quality: number): Promise<GallerySaveResult> {
    const type = pictureType(bytes);
    if (!type) return { isSuccess: false, errorMessage: 'not a picture' };
    // An existing extension is kept even if it disagrees with the bytes: PNG data named "a"
    // becomes "a.png", but "a.jpg" stays "a.jpg".
    const fileName = /\.[a-z0-9]+$/i.test(name) ? name : `${name}.${type.extension}`;
    const entry: SavedPicture = {
      name: fileName,
      mimeType: type.mime,
      quality,
      uri: dataUrl(bytes, type.mime),
      size: bytes.length,
    };
    // Appends by rewriting the whole list. If the write fails, save rejects and no download
    // starts.
    await simStorage.write(SAVED_KEY, [...(await this.savedPictures()), entry]);
    download(bytes, type.mime, fileName);
    return { isSuccess: true, errorMessage: null };
  }

  savedPictures(): Promise<SavedPicture[]> {
    return simStorage.read<SavedPicture[]>(SAVED_KEY, []);
  }

  reset(): void {
    // Open sheets are cancelled before the log and counters are emptied. Stored grants and saved
    // pictures are not touched here.
    this.permissionPrompt.cancel();
    this.camera.cancel();
    this.gallery.cancel();
    this.requests = [];
    this.cameraOpened = 0;
    this.galleryOpened = 0;
  }
}

export const simMedia = new SimMedia();
