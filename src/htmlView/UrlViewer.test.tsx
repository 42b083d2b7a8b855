/*
 * Opens the viewer through the app's navigation with one address at a time and checks what reaches
 * the web view. The address is read from the text of the element marked "web-view", so a wait for
 * the lazily loaded module comes before that check. Refused addresses are checked by the message
 * shown in the web view's place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef, routes } from '@/routes';
import { hostileAddresses } from '@/testing/hostileAddresses';
import { renderPage } from '@/testing/rateScreens';

describe('UrlViewer', () => {
  it('shows an http or https page under the title "News", and back closes it', async () => {
    renderPage(routes.urlViewerPage, { url: 'https://news.test/eggs?id=2' });
    expect(screen.getByText('News')).toBeTruthy();
    // The web view comes in its own module, loaded with the first page.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId('web-view')).toHaveTextContent('https://news.test/eggs?id=2');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigationRef.getCurrentRoute()?.name).toBe(routes.home);
  });

  // The fragment and query must survive the change of scheme, and the second row needs both the
  // trim and the case-blind match.
  it.each([
    ['http://news.test/eggs?id=2#top', 'https://news.test/eggs?id=2#top'],
    [' HTTP://news.test/eggs', 'https://news.test/eggs'],
  ])('opens the http page %j over https, as %j', async (url, opened) => {
    renderPage(routes.urlViewerPage, { url });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId('web-view')).toHaveTextContent(opened);
  });

  it.each(hostileAddresses)('opens no page for %j and says so', async (url) => {
    renderPage(routes.urlViewerPage, { url });
    // Lets pending promises settle; the refusal does not depend on the lazy module, so no timer is
    // awaited.
    await act(async () => undefined);
    expect(screen.getByText('This page cannot be opened')).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
  });
});
