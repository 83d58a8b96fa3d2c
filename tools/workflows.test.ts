// @vitest-environment node
// The CI workflows run only on a hosted runner; their form is checked here against the workflow
// schema, so a broken one shows up in npm test rather than after a push.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { validateWorkflow } from '@action-validator/core';
import { describe, expect, it } from 'vitest';
import { APK } from './android-apk.mjs';

const ROOT = join(import.meta.dirname, '..');
const WORKFLOWS = join(ROOT, '.github/workflows');
const workflows = readdirSync(WORKFLOWS).filter((name) => /\.ya?ml$/.test(name));

describe('the CI workflows', () => {
  it.each(workflows)('%s is a valid workflow', (name) => {
    expect(validateWorkflow(readFileSync(join(WORKFLOWS, name), 'utf8')).errors).toEqual([]);
  });

  it('run the tests as .ci/run does and keep the APK that npm run android:apk builds', () => {
    const android = readFileSync(join(WORKFLOWS, 'android.yml'), 'utf8');
    expect(android).toMatch(/^\s*run: \.ci\/run$/m);
    expect(readFileSync(join(ROOT, '.ci/run'), 'utf8')).toMatch(/^npm test$/m);
    expect(android).toMatch(/^\s*- run: npm run android:apk$/m);
    expect(android).toContain(`path: ${relative(ROOT, APK)}\n`);
  });

  it.each([
    ['a job without a runner', 'on: push\njobs:\n  build:\n    steps:\n      - run: npm test\n'],
    ['a misspelt key', 'on: push\njobs:\n  build:\n    runs-on: ubuntu-latest\n    step:\n      - run: npm test\n'],
    ['a job that needs one that is not there', 'on: push\njobs:\n  apk:\n    needs: tests\n    runs-on: ubuntu-latest\n    steps:\n      - run: npm test\n'],
  ])('would be told apart from a broken one: %s', (_case, yaml) => {
    expect(validateWorkflow(yaml).errors).not.toEqual([]);
  });
});
