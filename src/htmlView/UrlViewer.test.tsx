import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WebView as PlatformWebView } from 'react-native-webview';

import { WebView as PhoneWebView } from '@/platform/webView/index.native';
import { WebView as BrowserWebView } from '@/platform/webView/index.web';
import { navigationRef, routes } from '@/routes';
import { renderPage } from '@/testing/rateScreens';

const hostileAddresses = [
  'javascript:alert(document.cookie)',
  'file:///data/data/in.tolvari.app/shared_prefs/x.xml',
  'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
  'data:text/html,<script>alert(1)</script>',
  'content://com.android.contacts/contacts',
  'market://details?id=com.evil',
  'emptyLink',
  'http//missing-colon',
  '',
];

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

  it.each(hostileAddresses)('opens no page for %j and says so', async (url) => {
    renderPage(routes.urlViewerPage, { url });
    await act(async () => undefined);
    expect(screen.getByText('This page cannot be opened')).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
  });
});

describe('phone web view', () => {
  function props() {
    render(<PhoneWebView uri="https://news.test/1" />);
    return screen.UNSAFE_getByType(PlatformWebView as never).props as Record<string, unknown> & {
      onShouldStartLoadWithRequest(request: { url: string }): boolean;
    };
  }

  it('keeps every navigation inside the view and lets only web pages load, handing nothing to the system', () => {
    const view = props();
    // Any origin the library's own list refused would be passed to the system's link opener.
    expect(view.originWhitelist).toEqual(['*']);
    expect(hostileAddresses.map((url) => view.onShouldStartLoadWithRequest({ url }))).toEqual(
      hostileAddresses.map(() => false),
    );
    expect(
      ['https://news.test/2', 'http://news.test/3'].map((url) => view.onShouldStartLoadWithRequest({ url })),
    ).toEqual([true, true]);
  });

  it('gives the page no file or content access, no mixed content and no windows of its own', () => {
    expect(props()).toMatchObject({
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: false,
    });
  });
});

describe('browser web view', () => {
  const sandboxOf = (uri: string) => {
    render(<BrowserWebView uri={uri} />);
    return String(screen.UNSAFE_getByType('iframe' as never).props.sandbox).split(' ');
  };

  it('never gives a page of the app’s own origin its origin together with scripts', () => {
    Object.defineProperty(globalThis, 'location', { value: new URL('http://127.0.0.1:8080/'), configurable: true });
    const own = sandboxOf('http://127.0.0.1:8080/news/1');
    delete (globalThis as { location?: unknown }).location;
    expect(own).toContain('allow-scripts');
    expect(own).not.toContain('allow-same-origin');
  });

  it('lets another site keep its own origin, and no framed page navigate the app', () => {
    const other = sandboxOf('https://news.test/1');
    expect(other).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    expect(other.some((flag) => flag.startsWith('allow-top-navigation'))).toBe(false);
  });
});
