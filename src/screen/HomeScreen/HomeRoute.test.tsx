/*
 * Exercises HomeRoute with `homePageCode` mocked, so that a test decides whether and when the
 * page's code arrives. Both cases begin with no loaded page, which sends the route to
 * `loadHomePage`; the promise it gets there is then resolved or rejected.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderStack } from '@/testing/rateScreens';
import { NavigatorErrorBoundary } from '@/ui/NavigatorErrorBoundary';

import { HomeRoute } from './HomeRoute';
import { loadHomePage, loadedHomePage } from './homePageCode';

jest.mock('./homePageCode', () => ({ loadedHomePage: jest.fn(), loadHomePage: jest.fn() }));

const page = () => <Text>the home page</Text>;

// The boundary test throws during render, which React reports on the console; the spy keeps that
// out of the test output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('home route whose page code comes later (the browser build)', () => {
  it('draws the page once its code is there', async () => {
    jest.mocked(loadedHomePage).mockReturnValue(null);
    // The promise constructor runs its callback at once, so `arrive` already holds the real
    // resolver when it is called below.
    let arrive: (loaded: typeof page) => void = () => undefined;
    jest.mocked(loadHomePage).mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    renderStack(HomeRoute);
    expect(screen.queryByText('the home page')).toBeNull();
    await act(async () => arrive(page));
    expect(screen.getByText('the home page')).toBeTruthy();
  });

  it('shows the error page, which leads home, when the code cannot be loaded', async () => {
    jest.mocked(loadedHomePage).mockReturnValue(null);
    jest.mocked(loadHomePage).mockRejectedValue(new Error('chunk failed'));
    renderStack(() => <NavigatorErrorBoundary title="Tolvari">{() => <HomeRoute />}</NavigatorErrorBoundary>);
    // An empty async `act` gives the rejection time to reach the route's state, whose next render
    // throws it into the boundary.
    await act(async () => undefined);
    expect(screen.getByText('This page could not be shown')).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
  });
});
