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
  // The screen's code comes as two chunks, loaded side by side while the
  // start waits and reads the data files: first the map view with its
  // libraries, then the rest. Each runs as a task of its own, so a file's
  // read can go on between the two.
  () => import('./wendrin/LeafletMap').then(() => import('./client/KMRootPanel')).then((module) => module.KMRootPanel),
);
