// `npm start`: serves the built page, the content and the file service on
// PORT (8080 by default), on this machine only.
import { startHost } from './host.js';

const port = Number(process.env.PORT) || 8080;
startHost({ port, host: '127.0.0.1' }).then(
  () => console.log(`Kalmeer guide: http://localhost:${port}/`),
  (error: unknown) => {
    const code = (error as NodeJS.ErrnoException).code;
    console.error(`Kalmeer guide: cannot listen on port ${port}` + (code ? ` (${code})` : `: ${String(error)}`));
    process.exitCode = 1;
  },
);
