/** How the now-playing page arranges itself in a window of this size. */
export interface NowPlayingLayout {
  /**
   * 'wide': tabs and options side by side; 'portrait': tabs with the draggable options sheet;
   * 'landscape': tabs only, no options.
   */
  readonly kind: 'wide' | 'portrait' | 'landscape';
  /** The episode tab stacks artwork over title ('column') or sets them side by side ('row'). */
  readonly episodeForm: 'column' | 'row';
}

/** Wider than high and wider than 1000 gets the side-by-side page. */
export function nowPlayingLayout(width: number, height: number): NowPlayingLayout {
  const landscape = width > height;
  const kind = landscape && width > 1000 ? 'wide' : landscape ? 'landscape' : 'portrait';
  // The episode tab's own rule asks for "at least 1000", so exactly 1000 wide is stacked.
  const episodeForm = !landscape || width >= 1000 ? 'column' : 'row';
  return { kind, episodeForm };
}

/** Height of the collapsed options sheet: its handle and tab header. */
export const COLLAPSED_SHEET_HEIGHT = 68;

/** Height of the strip above the sheet that holds the floating player. */
export const FLOATING_STRIP_HEIGHT = 64;

/**
 * The smallest extent of the options sheet as a fraction of the area it may cover, for a window
 * `screenHeight` high; null when the window is too short for a collapsed sheet below a raised
 * one (the fraction would reach 1 or more, or divide by zero), so no sheet is shown.
 */
export function sheetMinimumExtent(screenHeight: number): number | null {
  const area = screenHeight - COLLAPSED_SHEET_HEIGHT;
  if (!Number.isFinite(area) || area <= COLLAPSED_SHEET_HEIGHT) return null;
  return COLLAPSED_SHEET_HEIGHT / area;
}

/** Clamps a dragged extent into the sheet's limits. */
export function clampExtent(extent: number, minimum: number): number {
  if (!Number.isFinite(extent)) return minimum;
  return Math.min(1, Math.max(minimum, extent));
}

/** What the page shows above the sheet for an extent report. */
export function sheetReport(extent: number, minimum: number): { extent: number; raised: boolean } {
  return extent > minimum ? { extent, raised: true } : { extent: 0, raised: false };
}
