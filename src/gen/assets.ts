import { createElement, type CSSProperties, type ReactElement } from 'react';

/** How a picture fills its box (CSS object-fit). */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface AssetImageOptions {
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fit?: ImageFit;
  readonly alt?: string;
  readonly style?: CSSProperties;
}

/** A reference to one picture asset under the public folder. */
export class AssetGenImage {
  constructor(readonly path: string) {
    Object.freeze(this);
  }

  /** The address the browser loads, under the app's base path. */
  get url(): string {
    return `${import.meta.env.BASE_URL}${this.path}`;
  }

  /** The asset as an image of the given size and fit, scaled smoothly at low cost. */
  image(options: AssetImageOptions = {}): ReactElement {
    const { width, height, fit, alt = '', style } = options;
    return createElement('img', {
      src: this.url,
      alt,
      // A changed source keeps showing the old picture until the new one has decoded.
      decoding: 'async',
      draggable: false,
      style: {
        display: 'block',
        width,
        height,
        objectFit: fit,
        imageRendering: 'auto',
        ...style,
      } satisfies CSSProperties,
    });
  }

  toString(): string {
    return this.path;
  }
}

class ImageAssets {
  readonly splash = new AssetGenImage('image/splash.png');
  readonly splashLogo = new AssetGenImage('image/splash_logo.png');
  readonly companyName = new AssetGenImage('image/company_name.png');
  readonly appbarLogo = new AssetGenImage('image/appbar_logo.png');
  readonly banner = new AssetGenImage('image/banner.png');
  readonly kaveloLogo = new AssetGenImage('image/kavelo_logo.png');
  readonly facebook = new AssetGenImage('image/facebook.png');
  readonly google = new AssetGenImage('image/google.png');

  get values(): readonly AssetGenImage[] {
    return [
      this.splash,
      this.splashLogo,
      this.companyName,
      this.appbarLogo,
      this.banner,
      this.kaveloLogo,
      this.facebook,
      this.google,
    ];
  }
}

/** The app's picture assets. */
export const Assets = Object.freeze({ image: new ImageAssets() });
