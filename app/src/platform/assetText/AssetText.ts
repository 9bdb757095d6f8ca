/** A text file bundled with the app: its path under the app folder and its bundler module. */
export interface TextAsset {
  path: string;
  module: number;
}
