// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CPU_SLOWDOWNS, parseArgs, RUNS, scenarios } from './run.mjs';

/**
 * Keeps the list's order, so comparing the result with `toEqual` checks the order of the scenarios
 * as well as which ones were picked.
 */
const names = (list: Array<{ name: string }>) => list.map((scenario) => scenario.name);

describe('parseArgs', () => {
  it('runs every scenario, RUNS times, at each slowdown, by default', () => {
    const options = parseArgs([]);
    // With no `--only`, `selectScenarios` gets `undefined` and returns the whole list without
    // looking up floors.
    expect(names(options.list)).toEqual(names(scenarios));
    expect(options.runs).toBe(RUNS);
    // Order counts here too: `main` runs the long phases only at the first slowdown in the list.
    expect(options.slowdowns).toEqual(CPU_SLOWDOWNS);
    expect(options.json).toBe(false);
  });

  it.each([
    ['one scenario, with the bare page its targets stand on', ['--only', 'showcase'], ['showcase', 'bare-swipe']],
    ['the = form', ['--only=placeholders'], ['placeholders']],
    ['several, in the bench order whatever the order asked', ['--only', 'placeholders,startup'], ['startup', 'placeholders']],
    ['spaces and a trailing comma', ['--only', ' flights , '], ['flights', 'bare-flight']],
    ['a bare page alone', ['--only', 'bare-flight'], ['bare-flight']],
  ])('--only: %s', (_label, argv, expected) => {
    // Names are trimmed and blanks dropped, so ` flights , ` leaves just `flights`; its floor
    // `bare-flight` is then added, and filtering the bench's own list sets the order.
    expect(names(parseArgs(argv).list)).toEqual(expected);
  });

  it.each([
    [
      'an unknown scenario, naming the known ones',
      ['--only', 'showcase,nope'],
      /Unknown scenario nope; known: startup, showcase, flights, placeholders, bare-flight, bare-swipe/,
    ],
    ['an empty list', ['--only', ','], /No scenario named/],
    ['--only without a value', ['--only'], /--only needs a value/],
    ['--only followed by another option', ['--only', '--json'], /--only needs a value/],
    ['no runs', ['--runs', '0'], /--runs wants a whole number from 1 to 9, got 0/],
    ['too many runs', ['--runs', '10'], /got 10/],
    ['a fraction of a run', ['--runs', '1.5'], /got 1\.5/],
    ['a word', ['--runs=three'], /got three/],
    ['no slowdown', ['--slowdown', '0'], /--slowdown wants numbers from 1 to 20, comma-separated, got 0/],
    ['a slowdown that is not a number', ['--slowdown', '4,x'], /got 4,x/],
    ['an empty slowdown in the list', ['--slowdown', '4,'], /got 4,/],
    ['an unknown option', ['--fast'], /Unknown option --fast/],
    ['a value on a flag', ['--json=yes'], /Unknown option --json=yes/],
  ])('refuses %s', (_label, argv, message) => {
    // `UsageError` is not exported, so the message is what tells one refusal from another. `4,`
    // splits into `4` and an empty part, which the digit pattern rejects; `--json=yes` fits no
    // branch because `--json` is accepted only without an inline value.
    expect(() => parseArgs(argv)).toThrow(message);
  });

  it.each([
    ['one', ['--slowdown', '4'], [4]],
    ['several, in the order asked, each once', ['--slowdown=2,4,2'], [2, 4]],
    ['a fraction', ['--slowdown', '2.5'], [2.5]],
  ])('--slowdown: %s', (_label, argv, expected) => {
    // Going through a `Set` keeps the first place of each number: 2,4,2 becomes 2,4, so no
    // slowdown is measured twice.
    expect(parseArgs(argv).slowdowns).toEqual(expected);
  });

  it('takes runs and json together with only', () => {
    const options = parseArgs(['--runs', '1', '--json', '--only', 'startup']);
    expect(options).toMatchObject({ runs: 1, json: true });
    // `startup` comes back alone, as its targets stand on no bare page.
    expect(names(options.list)).toEqual(['startup']);
  });
});
