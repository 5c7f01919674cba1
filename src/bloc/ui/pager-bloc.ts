import { BehaviorSubject, type Observable } from 'rxjs';

import { deliverLater } from '../../core/streams';
import { PageData } from '../../state/page-data';

/** Holds the home page's current tab and the category label handed to the Discover tab. */
export class PagerBloc {
  private readonly _page = new BehaviorSubject<PageData>(new PageData(0));

  /** The latest page, replayed to each new subscriber, delivered in a later microtask. */
  readonly currentPageData: Observable<PageData> = this._page.pipe(deliverLater());

  /** Switches to a tab, with the category label the Discover tab is to select. */
  get changePage(): (page: number, text?: string) => void {
    return (page, text) => this._page.next(new PageData(page, text));
  }

  /** Closes the page output. */
  dispose(): void {
    this._page.complete();
  }
}
