import { useEffect } from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router-dom';

import type { NavigationService } from '../../core/navigation/navigation-service';

/** Sits inside the router: connects the navigation service and reports every location change. */
export function RouterBridge({ navigation }: { navigation: NavigationService }) {
  const navigate = useNavigate();
  const location = useLocation();
  const action = useNavigationType();

  useEffect(() => {
    navigation.attach(
      (path, options) => navigate(path, options),
      () => navigate(-1),
    );
  }, [navigation, navigate]);

  useEffect(() => {
    navigation.locationChanged(action, location.key, location.pathname + location.search);
  }, [navigation, action, location.key, location.pathname, location.search]);

  return null;
}
