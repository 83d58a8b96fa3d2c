// The built page's Content-Security-Policy. The Android WebView gets no response headers, so it
// travels in the page itself. The dev server injects inline scripts of its own, so only builds
// carry it.
import { createHash } from 'node:crypto';

/**
 * The policy: the app's own files, pictures from their service, and the one inline stylesheet
 * that paints the splash before anything has loaded, by its hash.
 * @param {{ pictureOrigins: string[], styleHashes: string[], installable: boolean }} page
 */
export function contentSecurityPolicy({ pictureOrigins, styleHashes, installable }) {
  const ownIfInstallable = installable ? "'self'" : "'none'";
  return [
    ['default-src', "'none'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", ...styleHashes.map((hash) => `'${hash}'`)],
    ['img-src', "'self'", 'data:', ...pictureOrigins],
    ['font-src', "'self'"],
    ['connect-src', "'none'"],
    ['manifest-src', ownIfInstallable],
    ['worker-src', ownIfInstallable],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['object-src', "'none'"],
  ]
    .map((directive) => directive.join(' '))
    .join('; ');
}

const inlineStyles = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;

/**
 * Writes the policy into the built index.html. It hashes the inline stylesheet as it was finally
 * written out, after Vite has minified it and filled in its font addresses.
 * @param {{ pictureOrigins: string[], installable: boolean }} options
 * @returns {import('vite').Plugin}
 */
export function contentSecurityPolicyPlugin({ pictureOrigins, installable }) {
  return {
    name: 'content-security-policy',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (!page || page.type !== 'asset') return;
        const html = String(page.source);
        const styleHashes = [...html.matchAll(inlineStyles)].map(
          ([, css]) => `sha256-${createHash('sha256').update(css, 'utf8').digest('base64')}`,
        );
        const policy = contentSecurityPolicy({ pictureOrigins, styleHashes, installable });
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) this.error('index.html has no <meta charset>, after which its policy belongs');
        const end = charset.index + charset[0].length;
        // As early as it can be: the policy covers only what comes after it.
        page.source = `${html.slice(0, end)}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />${html.slice(end)}`;
      },
    },
  };
}
