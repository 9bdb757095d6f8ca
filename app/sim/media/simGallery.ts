import { dataUrl, makePng, type Rgb } from './simPictures';

/** One picture in the simulated phone's gallery. */
export interface GalleryItem {
  id: string;
  name: string;
  mimeType: string;
  /** The file, readable with fetch in the browser and in jest. */
  uri: string;
}

const PICTURE_SIZE = 96;

function picture(id: string, name: string, from: Rgb, to: Rgb): GalleryItem {
  return { id, name, mimeType: 'image/png', uri: dataUrl(makePng(PICTURE_SIZE, from, to), 'image/png') };
}

let items: readonly GalleryItem[] | null = null;

/**
 * The pictures already on the phone. "broken" is a file that calls itself a JPEG but holds
 * text, as a damaged download would: the server must refuse it.
 */
export function galleryItems(): readonly GalleryItem[] {
  items ??= [
    picture('lake', 'IMG_20261118_071502.png', [38, 120, 190], [120, 210, 200]),
    picture('sunset', 'IMG_20261124_172310.png', [240, 120, 60], [150, 40, 110]),
    picture('forest', 'IMG_20261203_101944.png', [40, 110, 60], [190, 210, 90]),
    picture('grape', 'IMG_20261211_200105.png', [90, 50, 150], [230, 150, 200]),
    {
      id: 'broken',
      name: 'IMG_20261215_090000.jpg',
      mimeType: 'image/jpeg',
      uri: `data:image/jpeg;base64,${btoa('this file is not a picture')}`,
    },
  ];
  return items;
}

let shots = 0;

/** A new picture from the simulated camera, different on each shot. */
export function cameraShot(): GalleryItem {
  shots += 1;
  const hue = (shots * 67) % 255;
  return picture(`shot${shots}`, `CAM_${Date.now()}_${shots}.png`, [hue, 90, 255 - hue], [250, 200, hue]);
}
