// The journeys' own servers. They default to ports apart from `npm start`'s (4173 and 4175), so a
// running app is never mistaken for the test build; both can be moved when another checkout holds them.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 4183);
export const E2E_CONTENT_PORT = Number(process.env.E2E_CONTENT_PORT ?? 4185);
/** The app's test build. */
export const APP_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
/** The local content server the test build is pointed at. */
export const CONTENT_SERVER = `https://127.0.0.1:${E2E_CONTENT_PORT}`;
