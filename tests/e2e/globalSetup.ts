// Builds the app once against the local picture service and serves it for every test file.
import { startAppStack } from '../../tools/build-app.mjs';

export default async function globalSetup() {
  const stack = await startAppStack({ mode: 'test' });
  process.env.APP_URL = stack.appUrl;
  process.env.PICTURES_URL = stack.picturesUrl;
  process.env.APP_BUILD_DIR = stack.outDir;
  return async () => stack.close();
}
