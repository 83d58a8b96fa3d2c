import { pictureBaseAddress } from '../config';
import type { RandomSource } from './randomSource';

/** The full address of one sample picture; the same text everywhere it is shown. */
export type PictureAddress = string;

/** Ten addresses with consecutive picture numbers, ascending. */
type PictureSet = PictureAddress[];

/** The five picture sets. */
export type PictureSetNumber = 1 | 2 | 3 | 4 | 5;
const PICTURE_SET_SIZE = 10;

/** The address of picture `n` (a whole number, 0 or more). */
export function pictureAddressFor(n: number): PictureAddress {
  return `${pictureBaseAddress}/400?img=${n}`;
}

/** Set k: pictures 10k − 9 to 10k in ascending order, in a list of the caller's own. */
export function pictureSet(k: PictureSetNumber): PictureSet {
  const first = PICTURE_SET_SIZE * (k - 1) + 1;
  return Array.from({ length: PICTURE_SET_SIZE }, (_, i) => pictureAddressFor(first + i));
}

/** A number from 0 to 10, drawn when a card is built and never stored; only its text is kept. */
type Rating = number;

/** A rating as shown, to the nearest tenth; rounds the number as written (9.95 shows "10.0"). */
export function ratingText(value: Rating): string {
  if (Number.isNaN(value)) return '0.0';
  const clamped = Math.min(10, Math.max(0, value));
  return (Math.round(clamped * 10) / 10).toFixed(1);
}

/** Draws a rating from the screen's source and returns its text. */
export function drawRating(random: RandomSource): string {
  const rating: Rating = random.nextDouble() * 10;
  return ratingText(rating);
}

/** The title of every film and series. */
export const filmTitle = 'آخرین تلاش های یک دیوانه';
/** The name of every actor. */
export const actorName = 'نام بازیگر';
/** The picture quality of every title. */
export const qualityText = 'HD';
/** A rating as it is read out: with what it means, where a bare number would say nothing. */
function spokenRating(rating: string): string {
  return `${RATING_MEANING} ${rating}`;
}
/** What a rating is, in words. */
export const RATING_MEANING = 'امتیاز';
/** A poster or banner as it is read out: the title, the rating and the quality it shows. */
export function spokenTitleCard(rating: string): string {
  return `${filmTitle}، ${spokenRating(rating)}، ${qualityText}`;
}
/** The synopsis of every film and the biography of every actor. */
export const longDescription = `یک${' متن طولانی'.repeat(18)} `;
