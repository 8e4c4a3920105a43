// `npm run bench [-- SECTION ...]`: measures the guide and prints one table per
// section. Each section is a module under scripts/bench; add a new one to the list.
import { fileService } from './bench/fileService';
import { largeContent } from './bench/largeContent';
import { matching } from './bench/matching';
import { parsing } from './bench/parsing';
import { runBench } from './bench/runner';
import { startup } from './bench/startup';
import { streetSearch } from './bench/streetSearch';

await runBench([parsing, matching, fileService, startup, streetSearch, largeContent], process.argv.slice(2));
