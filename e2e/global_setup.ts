import fs from 'node:fs';
import { e2eAppDir } from './support/app_dir';

// The browser tests load the e2e build of the app; each test file starts its own sandbox.
export default function setup() {
  if (!fs.existsSync(`${e2eAppDir}/index.html`)) {
    throw new Error(
      `${e2eAppDir} is missing: run \`vite build --mode e2e --outDir ${e2eAppDir}\` first (npm run test:e2e does)`,
    );
  }
}
