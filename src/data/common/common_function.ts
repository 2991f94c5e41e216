import { appConfig } from '../../config/app_config';

/** Base address of uploaded pictures; ends in "/public/uploads/", names are appended without a separator. */
export function uploadsBaseUrl(): string {
  return appConfig.uploadsBaseUrl;
}

/** Full address of an uploaded picture; an empty name stays empty (no picture). */
export function getImageUrl(name: string): string {
  return name === '' ? '' : uploadsBaseUrl() + name;
}
