import { createContext, useContext, useState, type ReactNode } from 'react';

/** Where a screen draws its ratings and counts from. */
export interface RandomSource {
  /** A uniform real number in [0, 1). */
  nextDouble(): number;
  /** A uniform whole number from 0 up to, not including, `bound` (a whole number of at least 1). */
  nextInt(bound: number): number;
}

function fromDoubles(next: () => number): RandomSource {
  return {
    nextDouble: next,
    nextInt: (bound) => Math.min(bound - 1, Math.floor(next() * bound)),
  };
}

/** A source seeded by the platform, different at every creation. */
function createRandomSource(): RandomSource {
  return fromDoubles(Math.random);
}

/** A repeatable source (mulberry32), for tests that need to know the numbers drawn. */
export function seededRandomSource(seed: number): RandomSource {
  let state = seed >>> 0;
  return fromDoubles(() => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  });
}

const RandomSourceFactory = createContext<(() => RandomSource) | null>(null);

/** Lets tests hand the screens below a source they control. */
export function RandomSourceProvider({ create, children }: { create: () => RandomSource; children: ReactNode }) {
  return <RandomSourceFactory.Provider value={create}>{children}</RandomSourceFactory.Provider>;
}

/** A source per mounted screen, so each new showing draws new numbers. */
export function useScreenRandom(): RandomSource {
  const create = useContext(RandomSourceFactory);
  const [random] = useState(() => (create ?? createRandomSource)());
  return random;
}
