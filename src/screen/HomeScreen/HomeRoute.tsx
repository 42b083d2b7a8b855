import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { loadedHomePage, loadHomePage } from './homePageCode';

/**
 * The home page as a route of the stack. A web address such as /eggRates opens its screen over a home page the
 * user has not seen yet; that page is made the first time it comes into view, so that its start-up (banner, ads,
 * notices, the "Home Screen" report) stays off the way to the screen the address asked for. Pushed messages are
 * handled meanwhile by the app's own listener (`AppNoticeListener`), which the page takes over from.
 * Everywhere else the app opens on the home page, which is then made at once, or as soon as its code is there.
 */
export function HomeRoute() {
  const navigation = useNavigation();
  const [hasBeenShown, setShown] = useState(() => navigation.isFocused());
  const [HomePage, setHomePage] = useState(loadedHomePage);
  const [loadError, setLoadError] = useState<unknown>(null);
  useEffect(() => {
    if (hasBeenShown) return;
    return navigation.addListener('focus', () => setShown(true));
  }, [navigation, hasBeenShown]);
  useEffect(() => {
    if (HomePage !== null) return;
    let isCurrent = true;
    loadHomePage().then(
      (page) => isCurrent && setHomePage(() => page),
      (error: unknown) => isCurrent && setLoadError(error),
    );
    return () => {
      isCurrent = false;
    };
  }, [HomePage]);
  // The app's error page says so and leads home, which asks for the code again.
  if (loadError !== null) throw loadError;
  return hasBeenShown && HomePage !== null ? <HomePage /> : null;
}
