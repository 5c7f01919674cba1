/*
 * Checks that the pager bloc replays its latest page and delivers changes asynchronously.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { PageData } from '../../state/page-data';
import { PagerBloc } from './pager-bloc';

describe('PagerBloc', () => {
  it('starts at page 0 without text, then holds the latest page', async () => {
    const bloc = new PagerBloc();
    expect(await firstValueFrom(bloc.currentPageData)).toEqual(new PageData(0));
    bloc.changePage(2);
    // A page change without a text clears any earlier label instead of keeping it.
    expect(await firstValueFrom(bloc.currentPageData)).toEqual(new PageData(2, undefined));
    bloc.changePage(1, 'Ramayan');
    expect(await firstValueFrom(bloc.currentPageData)).toEqual(new PageData(1, 'Ramayan'));
  });

  it('delivers a change in a later microtask', async () => {
    const bloc = new PagerBloc();
    const pages: number[] = [];
    bloc.currentPageData.subscribe((data) => pages.push(data.page));
    bloc.changePage(3);
    // Even the starting page has not arrived yet. After the microtasks both come in order, so page
    // 0 is not lost although page 3 was set before its delivery.
    expect(pages).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(pages).toEqual([0, 3]);
    bloc.dispose();
  });
});
