import { useEffect } from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router-dom';

import type { NavigationService } from '../../core/navigation/navigation-service';
import type { ShellNavigator } from '../shell/shell-navigator';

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
      (path, options) => navigate(path, options),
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
