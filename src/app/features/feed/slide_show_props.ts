import type { Movie } from '../../data/models/movie';

/** The slide show shows at most this many of the hot movies. */
export const maxSlides = 15;

export type SlideShowProps = { movies: readonly Movie[]; height: number; onShow: (index: number) => void };
