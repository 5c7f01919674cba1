// The page the verse benchmark runs in Chromium: the app's loader and selection against a plain
// fetch and JSON.parse of the same file.
import { httpVerseSource } from '../src/data/verses/http-verse-source';
import { verseTexts } from '../src/data/verses/verse-texts';
import { SlokaDataInfo } from '../src/entities/sloka-data-info';

declare global {
  interface Window {
    runSystem(key: string, canto: number): Promise<{ ms: number; rows: number; texts: number }>;
    runBaseline(fileName: string): Promise<{ ms: number; rows: number }>;
    keepBaseline(fileName: string): Promise<void>;
    kept?: unknown;
  }
}

// As the app does at start-up, long before a talk plays.
verseTexts.useSource(httpVerseSource('/'));

window.runSystem = async (key, canto) => {
  const start = performance.now();
  await verseTexts.load(canto);
  const selection = SlokaDataInfo.fromSlokaData(key);
  const ms = performance.now() - start;
  return {
    ms,
    rows: selection.numbers.length,
    texts: selection.translation.filter((text) => text !== '').length,
  };
};

window.runBaseline = async (fileName) => {
  const start = performance.now();
  const response = await fetch(`/verses/${fileName}`);
  const chapters = JSON.parse(await response.text()) as unknown[];
  return { ms: performance.now() - start, rows: chapters.length };
};

window.keepBaseline = async (fileName) => {
  const response = await fetch(`/verses/${fileName}`);
  window.kept = JSON.parse(await response.text());
};
