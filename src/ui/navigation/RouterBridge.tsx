import { useEffect } from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router-dom';

import type {
  NavigationOptions,
  NavigationService,
} from '../../core/navigation/navigation-service';
import { artworkFlying } from '../shell/artwork-flight';
import type { ShellNavigator } from '../shell/shell-navigator';

/**
 * What the router is given for a new entry. While the artwork's view transition animates a page
 * change, the toolkit's own page transition would only add a frame's work under it: the entry
 * then carries the router direction "none", for which the outlet swaps the pages at once. The
 * entry still counts as pushed, so back (button, browser and swipe) animates as always.
 */
function routerOptions(options: NavigationOptions | undefined): NavigationOptions | undefined {
  if (options?.replace || !artworkFlying()) return options;
  const state = typeof options?.state === 'object' && options.state !== null ? options.state : {};
  return { ...options, state: { ...state, direction: 'none' } };
}

/** Sits inside the router: connects the navigation service and reports every location change. */
export function RouterBridge({
  navigation,
  navigator,
}: {
  navigation: NavigationService;
  navigator: ShellNavigator;
}) {
  const navigate = useNavigate();
  const location = useLocation();
  const action = useNavigationType();

  useEffect(() => {
    navigation.attach(
      (path, options) => navigate(path, routerOptions(options)),
      (count) => navigate(-count),
    );
  }, [navigation, navigate]);

  useEffect(() => {
    navigator.locationChanged(
      action,
      location.key,
      location.pathname + location.search,
      location.state,
    );
  }, [navigator, action, location.key, location.pathname, location.search, location.state]);

  return null;
}
