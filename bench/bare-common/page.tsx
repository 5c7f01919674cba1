// What the bare baseline pages share: mounting into the page's root and a series row's text.
// Nothing here comes from the app, so that each baseline stays a bare page.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** Renders `node` into the page's `#root`. */
export function mount(node: ReactNode): void {
  createRoot(document.getElementById('root') as HTMLElement).render(node);
}

/** A row's title over its category. */
export function RowText({ title, category }: { title: string; category: string }) {
  return (
    <span>
      <span>{title}</span>
      <br />
      <span>{category}</span>
    </span>
  );
}
