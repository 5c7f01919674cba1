import { contentUrl } from '../../data/content-server';

const BANNER_PATHS_EN = [
  '/images/banner/en_1.jpg',
  '/images/banner/en_2.jpg',
  '/images/banner/en_3.jpg',
  '/images/banner/en_4.jpg',
];
const BANNER_PATHS_HI = [
  '/images/banner/hi_1.jpg',
  '/images/banner/hi_2.jpg',
  '/images/banner/hi_3.jpg',
  '/images/banner/hi_4.jpg',
];

/** The four English banners. */
export const imgListEn: readonly string[] = BANNER_PATHS_EN.map(contentUrl);
/** The four Hindi banners. */
export const imgListHi: readonly string[] = BANNER_PATHS_HI.map(contentUrl);

/** The banners of the interface language: English for "en", Hindi for anything else. */
export function bannerList(localeName: string): readonly string[] {
  return localeName === 'en' ? imgListEn : imgListHi;
}

/** Width to height of the carousel. */
export const BANNER_ASPECT = 1.88;

/** Each card takes this share of the carousel's width, so its neighbours' edges show. */
export const VIEWPORT_FRACTION = 0.95;

/** The wait between turns of the banner, and how long a turn takes. */
export const TURN_EVERY_MS = 4000;
export const TURN_MS = 800;

/**
 * A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1): the curve's y at the point
 * whose x is `x`, found by bisection (the curves used are monotonic in x).
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const at = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) * (1 - t) + 3 * b * t * t * (1 - t) + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

const easeOut = cubicBezier(0, 0, 0.58, 1);

/**
 * The height of a banner card `distance` pages from the centre: the centred card is full
 * height, and each page away shrinks it along an ease-out curve.
 */
export function bannerSlideHeight(screenWidth: number, distance: number): number {
  const v = Math.min(1, Math.max(0, 1 - 0.3 * Math.abs(distance)));
  return (screenWidth / BANNER_ASPECT) * easeOut(v);
}

/** The width of a category button: four to a row above 600 wide, else two. */
export function categoryButtonWidth(width: number): number {
  return width > 600 ? (width - 64) / 4 : (width - 48) / 2;
}

/**
 * `count` independent uniform draws from `list` (the same item may come twice); `random`
 * answers in [0, 1) like Math.random.
 */
export function drawRandom<T>(list: readonly T[], count: number, random: () => number): T[] {
  if (list.length === 0) return [];
  const drawn: T[] = [];
  for (let i = 0; i < count; i++) {
    const index = Math.min(list.length - 1, Math.floor(random() * list.length));
    const item = list[index];
    if (item !== undefined) drawn.push(item);
  }
  return drawn;
}
