/*
 * Stacks the sections of the Home tab in a fixed order, with empty divs of 4 to 24 pixels as the
 * space between them. It holds no state and passes no props down.
 */
import './HomeTab.css';

import { CategoriesHome } from './CategoriesHome';
import { Contribute } from './Contribute';
import { DisplayBanner } from './DisplayBanner';
import { KathasHome } from './KathasHome';

/** The Home tab: banners, the contribute card, the categories and six series. */
export function HomeTab() {
  return (
    <div className="v-home-tab" data-testid="tab-hometab">
      <div className="v-gap" style={{ height: 8 }} />
      <DisplayBanner />
      <div className="v-gap" style={{ height: 16 }} />
      <Contribute />
      <div className="v-gap" style={{ height: 4 }} />
      <CategoriesHome />
      <div className="v-gap" style={{ height: 24 }} />
      <KathasHome />
    </div>
  );
}
