/** The permissions the app asks for pictures: the camera, the photo library (Android 13 on), storage before. */
export type MediaPermission = 'camera' | 'photos' | 'storage';

/** A picture taken with the camera or picked from the gallery. */
export interface PickedPicture {
  /** Where the picture can be read: a file URI on the phone, a URL in the browser. */
  uri: string;
  name: string;
  mimeType: string | null;
}

/** The gallery's answer to a save. */
export interface GallerySaveResult {
  isSuccess: boolean;
  errorMessage: string | null;
}
