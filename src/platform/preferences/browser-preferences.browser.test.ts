/*
 * Runs the shared preferences contract on real browser storage, emptied for each fresh opener.
 */
import { browserPreferences } from './browser-preferences';
import { preferencesContract } from './preferences.contract';

preferencesContract('localStorage in Chromium', () => {
  localStorage.clear();
  return browserPreferences(localStorage);
});
