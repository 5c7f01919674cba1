// The page the verse view benchmark runs in Chromium: the app's verse view over a whole chapter,
// shown by a tap, against JSON.parse of that chapter's supplied texts.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { httpVerseSource } from '../src/data/verses/http-verse-source';
import { verseTexts } from '../src/data/verses/verse-texts';
import { SlokaDataInfo } from '../src/entities/sloka-data-info';
import type { VerseLists } from '../src/ui/player/verse-model';
import { VerseView } from '../src/ui/player/VerseView';

declare global {
  interface Window {
    prepare(key: string, canto: number, chapter: number): Promise<{ rows: number; texts: number }>;
    /** Resolves with the milliseconds from the next tap on "Sloka" to the view painted. */
    armView(): Promise<number>;
    resetView(): Promise<void>;
    parseChapter(): number;
  }
}

let lists: VerseLists = { numbers: [], sloka: [], word2Word: [], translation: [] };
let chapterText = '';
/** Lets the page's controls hide the view again between runs. */
const control: { show: (shown: boolean) => void } = { show: () => undefined };

function Page() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    control.show = setShown;
  }, []);
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <button id="sloka" type="button" onClick={() => setShown(true)}>
        Sloka
      </button>
      <div style={{ flex: 1, minHeight: 0 }}>
        {shown && <VerseView lists={lists} texts="ready" />}
      </div>
    </div>
  );
}

window.prepare = async (key, canto, chapter) => {
  verseTexts.useSource(httpVerseSource('/'));
  await verseTexts.load(canto);
  const selection = SlokaDataInfo.fromSlokaData(key);
  lists = {
    numbers: selection.getNumbers('en'),
    sloka: selection.getSloka('en'),
    word2Word: selection.getWord2Word('en'),
    translation: selection.getTranslation('en'),
  };
  const file = await (await fetch(`/verses/canto-${String(canto).padStart(2, '0')}.json`)).text();
  chapterText = JSON.stringify((JSON.parse(file) as unknown[])[chapter - 1]);
  createRoot(document.getElementById('root')!).render(<Page />);
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return { rows: lists.numbers.length, texts: lists.translation.filter((t) => t !== '').length };
};

window.armView = () =>
  new Promise((resolve) => {
    let tap = 0;
    document.getElementById('sloka')!.addEventListener('click', () => (tap = performance.now()), {
      once: true,
      capture: true,
    });
    const frame = () => {
      if (tap && document.querySelector('.v-verse-block')) {
        // The frame after the first verse block is in the page has painted it.
        requestAnimationFrame(() => resolve(performance.now() - tap));
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });

window.resetView = async () => {
  control.show(false);
  await new Promise((resolve) => requestAnimationFrame(resolve));
};

window.parseChapter = () => {
  const start = performance.now();
  JSON.parse(chapterText);
  return performance.now() - start;
};
