/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "1" in the build the browser journeys run: it exposes a handle to drive the blocs. */
  readonly VITE_TEST_HANDLE?: string;
  readonly VITE_CONTENT_SERVER?: string;
}
