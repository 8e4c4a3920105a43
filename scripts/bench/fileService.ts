// The serving host's file service, over loopback only, a bounded number of requests.
import { startHost } from '../../server/host';
import type { BenchSection } from './section';
import { fixed, printTable } from './table';

export const fileService: BenchSection = {
  name: 'file-service',
  async run(context) {
    // Only /__fs is asked for, which the page root never answers: no page needs building.
    const host = await startHost({ webRoot: context.www });
    try {
      const requests = 2000;
      const concurrency = 8;
      const url = `${host.url}__fs/www/data/pois.json`;
      let next = 0;
      const start = performance.now();
      await Promise.all(
        Array.from({ length: concurrency }, async () => {
          while (next < requests) {
            next += 1;
            const reply = await fetch(url);
            await reply.arrayBuffer();
            if (!reply.ok) throw new Error(`file service answered ${reply.status}`);
          }
        }),
      );
      const seconds = (performance.now() - start) / 1000;
      printTable(
        `File service (loopback, ${requests} requests, ${concurrency} at a time)`,
        ['request', 'requests/s'],
        [['GET data/pois.json', fixed(requests / seconds, 0)]],
      );
    } finally {
      await host.close();
    }
  },
};
