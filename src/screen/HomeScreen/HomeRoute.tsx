import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { HomePage } from './HomePage';

/**
 * The home page as a route of the stack. A web address such as /eggRates opens its screen over a home page the
 * user has not seen yet; that page is made the first time it comes into view, so that its start-up (banner, ads,
 * notices, push callbacks, the "Home Screen" report) stays off the way to the screen the address asked for.
 * Everywhere else the app opens on the home page, which is then made at once.
 */
export function HomeRoute() {
  const navigation = useNavigation();
  const [hasBeenShown, setShown] = useState(() => navigation.isFocused());
  useEffect(() => {
    if (hasBeenShown) return;
    return navigation.addListener('focus', () => setShown(true));
  }, [navigation, hasBeenShown]);
  return hasBeenShown ? <HomePage /> : null;
}
