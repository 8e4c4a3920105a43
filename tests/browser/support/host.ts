import { inject } from 'vitest';
import { startHost, type Host, type HostOptions } from '../../../server/host';

export { makeWebRoot, WWW, type TestWebRoot, type WebRootChanges } from './webRoot';

/** A host of the built page (globalSetup has built it) over the real content, or over `webRoot`. */
export function startTestHost(options: Omit<HostOptions, 'pageRoot'> = {}): Promise<Host> {
  return startHost({ pageRoot: inject('pageRoot'), ...options });
}
