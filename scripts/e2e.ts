// `npm run test:e2e [-- --build] [playwright args]`: the end-to-end suite against dist/.
import { CHROMIUM_MISSING, findChromium } from './chromium.ts';
import { bin, run } from './run.ts';

const args = process.argv.slice(2);
const build = args.includes('--build');
const passThrough = args.filter((a) => a !== '--build');

if (build) {
  const code = await run(bin('vite'), ['build']);
  if (code !== 0) process.exit(code);
}
if (!findChromium()) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
process.exit(await run(bin('playwright'), ['test', ...passThrough]));
