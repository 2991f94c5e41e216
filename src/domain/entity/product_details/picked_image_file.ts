/**
 * A photo chosen with the platform's image picker. Requests read its `path`; where the platform has no file paths
 * (the browser), the picker also hands over the picked bytes.
 */
export interface PickedImageFile {
  readonly path: string;
  readonly file?: Blob;
}
