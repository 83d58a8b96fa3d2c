// Regenerates src/app/theme/tokens.css from the seed colour (`npm run theme`);
// with --check it only reports whether the checked-in file is current.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const tokensFile = fileURLToPath(new URL('../src/app/theme/tokens.css', import.meta.url));

// The colour library ships extensionless ESM imports that Node cannot resolve, so the
// generator is bundled in memory first and then evaluated.
const output = await build({
  configFile: false,
  logLevel: 'error',
  build: {
    write: false,
    ssr: fileURLToPath(new URL('../src/app/theme/generateTokens.ts', import.meta.url)),
    rollupOptions: { output: { format: 'es' } },
  },
  ssr: { noExternal: true },
});
const code = output[0]?.output?.[0]?.code ?? output.output[0].code;
const { generateTokensCss } = await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
const css = generateTokensCss();

if (process.argv.includes('--check')) {
  if (readFileSync(tokensFile, 'utf8') !== css) {
    console.error('src/app/theme/tokens.css is stale: run `npm run theme`');
    process.exit(1);
  }
  console.log('tokens.css is current');
} else {
  writeFileSync(tokensFile, css);
  console.log(`wrote ${tokensFile}`);
}
