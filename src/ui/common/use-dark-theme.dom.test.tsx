/*
 * Runs useDarkTheme against a real settings bloc over in-memory preferences. Small components
 * print the theme as text, the tests add theme events to the bloc, and the text is read back after
 * settling. Mounting and unmounting components between events exercises the one subscription they
 * share per bloc.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { SettingsBloc } from '../../bloc/settings/settings-bloc';
import { MemoryPreferences } from '../../platform/preferences/memory-preferences';
import { MobileSettingsService } from '../../services/settings/mobile-settings-service';
import { type BlocFactories, BlocRegistry } from '../providers/bloc-registry';
import { BlocProviders } from '../providers/BlocProviders';
import type { AppBlocs } from '../providers/blocs';
import { useDarkTheme } from './use-dark-theme';

/**
 * The zero timeout lets pending promise work finish, and act then flushes the React updates it
 * caused.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function Theme({ name }: { name: string }) {
  return <span data-testid={name}>{useDarkTheme() ? 'dark' : 'light'}</span>;
}

async function setUp() {
  const service = await MobileSettingsService.instance(new MemoryPreferences().open);
  const bloc = new SettingsBloc(service);
  // The factory hands out the same bloc the test holds, so events added there reach the
  // components.
  const registry = new BlocRegistry<AppBlocs>({
    settingsBloc: () => bloc,
  } as Partial<BlocFactories<AppBlocs>> as BlocFactories<AppBlocs>);
  // Keys are the names, so a component listed in two successive draws stays mounted.
  const draw = (names: readonly string[]) => (
    <BlocProviders registry={registry}>
      {names.map((n) => (
        <Theme key={n} name={n} />
      ))}
    </BlocProviders>
  );
  return { bloc, draw };
}

const shown = (name: string) => screen.getByTestId(name).textContent;

afterEach(() => {
  cleanup();
  MobileSettingsService.resetForTest();
});

describe('useDarkTheme', () => {
  it('gives every component the theme from its first render and follows each change', async () => {
    const { bloc, draw } = await setUp();
    render(draw(['a', 'b']));
    expect([shown('a'), shown('b')]).toEqual(['light', 'light']);
    bloc.add('theme', true);
    await settle();
    expect([shown('a'), shown('b')]).toEqual(['dark', 'dark']);
    bloc.add('theme', false);
    await settle();
    expect([shown('a'), shown('b')]).toEqual(['light', 'light']);
  });

  it('keeps following after every component has gone and others come', async () => {
    const { bloc, draw } = await setUp();
    const view = render(draw(['a']));
    // Removing the last listener ends the shared subscription.
    view.rerender(draw([]));
    // Changed while nobody listens: a component drawn later still starts right.
    bloc.add('theme', true);
    await settle();
    view.rerender(draw(['c', 'd']));
    // The new components read the bloc's current settings as they render, so the missed change
    // shows without an event.
    expect([shown('c'), shown('d')]).toEqual(['dark', 'dark']);
    // One listener leaves while "d" remains: the subscription must survive for the next change to
    // arrive.
    view.rerender(draw(['d']));
    bloc.add('theme', false);
    await settle();
    expect(shown('d')).toBe('light');
  });
});
