/** What the listener sees when the app could not start: what failed, and what to try. */
export function StartupErrorPage({ step, detail }: { step: string; detail: string }) {
  return (
    <main
      role="alert"
      data-testid="startup-error"
      style={{ padding: 24, fontFamily: 'sans-serif' }}
    >
      <h1>Vendalo could not start</h1>
      <p>Something went wrong while {step}.</p>
      <p>
        <small>{detail}</small>
      </p>
      <p>Reload the page to try again. If this keeps happening, clear the site&apos;s data.</p>
    </main>
  );
}
