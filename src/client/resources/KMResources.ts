import type { ImageResource } from '../../platform/kit/ImageResource';
import * as icons from './icons.generated';
import { MainCss } from './MainCss';
import { NavHeaderPanelCss } from './NavHeaderPanelCss';
import { NavPanelButtonCss } from './NavPanelButtonCss';
import { NavPanelCss } from './NavPanelCss';
import { SearchBoxPanelCss } from './SearchBoxPanelCss';

/**
 * The app's pictures and shared style sheets. Each resource is made on the
 * first call of its accessor and handed out again on every later one. The
 * resources are shared by all bundle objects, so a sheet's injected flag is
 * one for the whole page whichever bundle object asked for it.
 */
export class KMResources {
  private static shared: KMResources | undefined;
  private static readonly made = new Map<string, unknown>();

  /** The bundle for widgets that are not handed one. */
  static get(): KMResources {
    return (KMResources.shared ??= new KMResources());
  }

  compassBg(): ImageResource {
    return KMResources.picture('compassBg', icons.compassBg);
  }

  compassFg(): ImageResource {
    return KMResources.picture('compassFg', icons.compassFg);
  }

  iconAds(): ImageResource {
    return KMResources.picture('iconAds', icons.iconAds);
  }

  iconBullseye(): ImageResource {
    return KMResources.picture('iconBullseye', icons.iconBullseye);
  }

  iconCompass(): ImageResource {
    return KMResources.picture('iconCompass', icons.iconCompass);
  }

  iconInfo(): ImageResource {
    return KMResources.picture('iconInfo', icons.iconInfo);
  }

  iconMap(): ImageResource {
    return KMResources.picture('iconMap', icons.iconMap);
  }

  iconPOIs(): ImageResource {
    return KMResources.picture('iconPOIs', icons.iconPOIs);
  }

  mainCss(): MainCss {
    return KMResources.once('mainCss', () => new MainCss());
  }

  navHeaderPanelCss(): NavHeaderPanelCss {
    return KMResources.once('navHeaderPanelCss', () => new NavHeaderPanelCss());
  }

  navPanelButtonCss(): NavPanelButtonCss {
    return KMResources.once('navPanelButtonCss', () => new NavPanelButtonCss());
  }

  navPanelCss(): NavPanelCss {
    return KMResources.once('navPanelCss', () => new NavPanelCss());
  }

  search(): ImageResource {
    return KMResources.picture('search', icons.search);
  }

  searchBoxPanelCss(): SearchBoxPanelCss {
    return KMResources.once('searchBoxPanelCss', () => new SearchBoxPanelCss());
  }

  private static picture(name: string, data: icons.IconData): ImageResource {
    return KMResources.once(name, () => new KMResources.Picture(data.uri, data.width, data.height));
  }

  private static once<T>(name: string, make: () => T): T {
    if (!KMResources.made.has(name)) KMResources.made.set(name, make());
    return KMResources.made.get(name) as T;
  }
}

export namespace KMResources {
  /** One picture of the bundle: a PNG data address, used whole. */
  export class Picture implements ImageResource {
    constructor(
      private readonly uri: string,
      private readonly width: number,
      private readonly height: number,
    ) {}

    getSafeUri(): string {
      return this.uri;
    }

    getWidth(): number {
      return this.width;
    }

    getHeight(): number {
      return this.height;
    }
  }
}
