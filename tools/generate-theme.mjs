// Regenerates src/app/theme/tokens.css and tokens-high-contrast.css from the seed colour and the
// screens' swatches (`npm run theme`); with --check it only reports whether the checked-in files
// are current.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const themeDir = new URL('../src/app/theme/', import.meta.url);

// The colour library ships extensionless ESM imports that Node cannot resolve, so the
// generator is bundled in memory first and then evaluated.
const output = await build({
  configFile: false,
  logLevel: 'error',
  build: {
    write: false,
    ssr: fileURLToPath(new URL('generateTokens.ts', themeDir)),
    rollupOptions: { output: { format: 'es' } },
  },
  ssr: { noExternal: true },
});
const code = output[0]?.output?.[0]?.code ?? output.output[0].code;
const { generateTokensCss, generateHighContrastCss } = await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
const files = [
  ['tokens.css', generateTokensCss()],
  ['tokens-high-contrast.css', generateHighContrastCss()],
];

if (process.argv.includes('--check')) {
  const stale = files.filter(([name, css]) => readFileSync(fileURLToPath(new URL(name, themeDir)), 'utf8') !== css);
  for (const [name] of stale) console.error(`src/app/theme/${name} is stale: run \`npm run theme\``);
  if (stale.length > 0) process.exit(1);
  console.log('the theme files are current');
} else {
  for (const [name, css] of files) {
    const path = fileURLToPath(new URL(name, themeDir));
    writeFileSync(path, css);
    console.log(`wrote ${path}`);
  }
}
