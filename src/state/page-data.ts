/** The home page's tab (0 Home, 1 Discover, 2 Library, 3 Downloads) and a category label. */
export class PageData {
  constructor(
    readonly page: number,
    /** The category label that the Discover tab is to select. */
    readonly text?: string,
  ) {}
}
