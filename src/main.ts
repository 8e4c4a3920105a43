// The page's module: picks the bridge form and starts the guide.
import { BrowserPhoneBridge } from './platform/bridge/BrowserPhoneBridge';
import { CordovaPhoneBridge } from './platform/bridge/CordovaPhoneBridge';
import type { PhoneBridge } from './platform/bridge/PhoneBridge';
import { KalmeerMGWT } from './client/KalmeerMGWT';

/** The phone shell's script defines `cordova`; a desktop browser has none. */
const inPhoneShell = typeof (window as { cordova?: unknown }).cordova !== 'undefined';

// The host's answer comes in while the start waits to bring the bridge up.
if (!inPhoneShell) BrowserPhoneBridge.askForFileService();
KalmeerMGWT.start(
  (): PhoneBridge => (inPhoneShell ? new CordovaPhoneBridge() : new BrowserPhoneBridge()),
  // The screen's code (its tabs, the map, Leaflet and proj4) is a chunk of
  // its own, which the page asks for beside this script and which runs while
  // the start waits and reads the data files.
  () => import('./client/KMRootPanel').then((module) => module.KMRootPanel),
);
