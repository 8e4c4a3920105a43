import type { PhoneBridge } from '../../platform/bridge/PhoneBridge';
import { Anchor } from '../../platform/kit/Anchor';
import { Label } from '../../platform/kit/Label';
import type { Widget } from '../../platform/kit/Widget';

/**
 * Links to what the system hands to another app: web pages, mail,
 * telephone calls, text messages and places. Any other address (scripts,
 * data, local files, blobs, an address without a scheme) is never linked.
 */
export class ExternalLink {
  /** The schemes handed to another app. */
  static readonly SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'geo:'];
  private static readonly WEB_SCHEMES: readonly string[] = ['http:', 'https:'];

  /** Whether the address, read as the web view reads a link's address, has one of `SCHEMES`. */
  static isExternal(address: string): boolean {
    return ExternalLink.SCHEMES.includes(ExternalLink.schemeOf(address) ?? '');
  }

  /**
   * Whether the address begins with a scheme of its own. A host with its
   * port ("www.example.org:8080/karte") reads like the scheme
   * "www.example.org" followed by a number, and has none.
   */
  static hasScheme(address: string): boolean {
    const scheme = ExternalLink.schemeOf(address);
    if (scheme === null) return false;
    if (ExternalLink.SCHEMES.includes(scheme)) return true;
    return !/^\d+(?:[/?#]|$)/.test(address.slice(address.indexOf(':') + 1));
  }

  /** The scheme of an absolute address, lower case and with its colon; null for any other text. */
  private static schemeOf(address: string): string | null {
    try {
      return new URL(address).protocol;
    } catch {
      return null;
    }
  }

  /**
   * The text linked to the address, with the style name; the text alone as
   * plain text when the address is not one to link. Where the bridge would
   * follow a web link in the app's own place, a tap opens it outside the app.
   */
  static create(text: string, address: string, styleName: string, bridge: PhoneBridge | null): Widget {
    if (!ExternalLink.isExternal(address)) return new Label(text);
    const link = new Anchor(text, address);
    link.addStyleName(styleName);
    if (bridge !== null && ExternalLink.WEB_SCHEMES.includes(ExternalLink.schemeOf(address) ?? '')) {
      link.addDomHandler('click', (event) => {
        if (!bridge.followsWebLinksInPlace()) return;
        event.preventDefault();
        bridge.openExternal((link.getElement() as HTMLAnchorElement).href);
      });
    }
    return link;
  }
}
