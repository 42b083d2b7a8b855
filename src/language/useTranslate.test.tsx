/*
 * Mounts one component that looks its text up through the hook and switches the shared locale
 * around it, checking that the tree redraws in Hindi and shows the key itself again once the
 * locale is null.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLocale, startLocale, useTranslate } from '@/language';

function TileTitle() {
  const translate = useTranslate();
  return <Text testID="title">{translate('Egg Rates')}</Text>;
}

describe('useTranslate', () => {
  it('renders the texts again in the newly chosen language', () => {
    setLocale(startLocale(undefined));
    render(<TileTitle />);
    expect(screen.getByTestId('title')).toHaveTextContent('Egg Rates');

    act(() => setLocale({ languageCode: 'hi', countryCode: 'IN' }));
    expect(screen.getByTestId('title')).toHaveTextContent('अंडे की दरें');

    act(() => setLocale(null));
    expect(screen.getByTestId('title')).toHaveTextContent('Egg Rates');
  });
});
