import fs from 'node:fs';

// The browser tests load the e2e build of the app; each test file starts its own sandbox.
export default function setup() {
  if (!fs.existsSync('dist-e2e/index.html')) {
    throw new Error(
      'dist-e2e is missing: run `vite build --mode e2e --outDir dist-e2e` first (npm run test:e2e does)',
    );
  }
}
