/*
 * Pins the sample content to exact text: picture addresses, ratings and the long description.
 * Ratings are checked first as pure rounding, then through a random source, and the statistical
 * checks use fixed seeds, so their counts are the same at each run.
 */
import { describe, expect, it } from 'vitest';
import { pictureBaseAddress } from '../config';
import { seededRandomSource, type RandomSource } from './randomSource';
import { drawRating, longDescription, pictureAddressFor, pictureSet, ratingText, type PictureSetNumber } from './sampleContent';

/**
 * Fails on a wrong base address, then returns the picture number as text, so sets can be compared
 * by number alone.
 */
const numberOf = (address: string) => {
  const prefix = `${pictureBaseAddress}/400?img=`;
  expect(address.startsWith(prefix)).toBe(true);
  return address.slice(prefix.length);
};

describe('picture addresses', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [10, '10'],
    [50, '50'],
    [123456, '123456'],
  ])('picture %i is the base, /400, then ?img=%s', (n, written) => {
    expect(pictureAddressFor(n)).toBe(`${pictureBaseAddress}/400?img=${written}`);
  });

  it.each<[PictureSetNumber, number]>([
    [1, 1],
    [2, 11],
    [3, 21],
    [4, 31],
    [5, 41],
  ])('set %i holds ten consecutive pictures from %i, ascending', (k, first) => {
    const set = pictureSet(k);
    // For set 2 the first number is 10 × 1 + 1 = 11 and the last is 20.
    expect(set.map(numberOf)).toEqual(Array.from({ length: 10 }, (_, i) => String(first + i)));
  });

  it('gives every caller a list of its own', () => {
    const a = pictureSet(2);
    const b = pictureSet(2);
    expect(a).not.toBe(b);
    // reverse works in place: if both calls shared one list, b would now start with 20.
    a.reverse();
    expect(b.map(numberOf)[0]).toBe('11');
  });
});

describe('rating text', () => {
  // The halves matter most. 0.15 is scaled to 1.5 and rounded to 2, giving 0.2, where toFixed(1)
  // on 0.15 itself would give 0.1.
  it.each([
    [0, '0.0'],
    [0.04, '0.0'],
    [0.05, '0.1'],
    [0.15, '0.2'],
    [0.35, '0.4'],
    [1.05, '1.1'],
    [7.25, '7.3'],
    [7.3, '7.3'],
    [9.949999, '9.9'],
    [9.9499999999, '9.9'],
    [9.95, '10.0'],
    [9.999999, '10.0'],
    [10, '10.0'],
    // Outside what a source can give: clamped, never a sign or an exponent.
    [-0.01, '0.0'],
    [12, '10.0'],
    [Number.NaN, '0.0'],
  ])('%s shows as %s', (value, text) => {
    expect(ratingText(value)).toBe(text);
    expect(ratingText(value)).toMatch(/^(10|\d)\.\d$/);
  });

  it('draws one number from the source and scales it to 0..10', () => {
    const drawn: number[] = [];
    const source: RandomSource = {
      nextDouble: () => {
        drawn.push(0.7349);
        return 0.7349;
      },
      nextInt: () => 0,
    };
    // 0.7349 becomes 7.349, whose nearest tenth is 7.3.
    expect(drawRating(source)).toBe('7.3');
    expect(drawn).toHaveLength(1);
  });

  it('spreads ratings over the whole range, the two ends about half as often', () => {
    const random = seededRandomSource(7);
    const counts = new Map<string, number>();
    const draws = 200_000;
    for (let i = 0; i < draws; i++) {
      const text = drawRating(random);
      counts.set(text, (counts.get(text) ?? 0) + 1);
    }
    expect(counts.size).toBe(101);
    // A middle text covers a tenth of the 0 to 10 range, so 2,000 draws are expected. 0.0 takes
    // just values below 0.05 and 10.0 those from 9.95, about 1,000 each.
    const inner = draws / 100;
    // One digit of precision allows a difference below 0.05, here 100 draws.
    expect(counts.get('5.0')! / inner).toBeCloseTo(1, 1);
    expect(counts.get('0.0')! / inner).toBeCloseTo(0.5, 1);
    expect(counts.get('10.0')! / inner).toBeCloseTo(0.5, 1);
  });
});

describe('random sources', () => {
  it('whole numbers stay below the bound and reach every value', () => {
    const random = seededRandomSource(1);
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(random.nextInt(6));
    // sort without a comparer orders numbers as text, which is right for single digits.
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('the long description', () => {
  it('is یک, eighteen times a space and the two words, then one space: 201 characters', () => {
    // 2 letters, 18 repeats of 11 characters and the last space: 2 + 198 + 1 = 201.
    expect(longDescription).toHaveLength(201);
    expect(longDescription.startsWith('یک متن طولانی')).toBe(true);
    expect(longDescription.endsWith('متن طولانی ')).toBe(true);
    expect(longDescription.match(/ متن طولانی/g)).toHaveLength(18);
  });
});
