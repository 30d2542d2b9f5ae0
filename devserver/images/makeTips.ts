// Writes the tips' pictures to assets/tips/: npx tsx devserver/images/makeTips.ts
import fs from 'node:fs';
import path from 'node:path';

import { TIPS_DIR, TIP_COUNT, renderTip } from './tips';

fs.mkdirSync(TIPS_DIR, { recursive: true });
for (let n = 1; n <= TIP_COUNT; n++) {
  const file = path.join(TIPS_DIR, `${n}.png`);
  fs.writeFileSync(file, renderTip(n));
  console.log(`${path.relative(process.cwd(), file)}: ${fs.statSync(file).size} bytes`);
}
