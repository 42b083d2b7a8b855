/*
 * Checks the address test, then what each web view hands to the component it renders: the phone's
 * view through the props of the library's `WebView`, the browser's through the `sandbox` of its
 * `iframe`. No page is loaded, so the tests hold the settings and the request filter, not how a
 * platform obeys them.
 */
import { render, screen } from '@testing-library/react-native';
import { WebView as PlatformWebView } from 'react-native-webview';

import { hostileAddresses } from '@/testing/hostileAddresses';

import { WebView as PhoneWebView } from './index.native';
import { WebView as BrowserWebView } from './index.web';
import { isWebAddress } from './types';

describe('isWebAddress', () => {
  it.each([
    ['https://example.com/news/1?id=2', true],
    ['http://10.0.2.2:8080/news', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['file:///data/data/in.tolvari.app/files/x', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['emptyLink', false],
    ['', false],
  ])('%s: %s', (uri, expected) => {
    expect(isWebAddress(uri)).toBe(expected);
  });
});

describe('phone web view', () => {
  function props() {
    render(<PhoneWebView uri="https://news.test/1" />);
    // The request filter among these props is the view's real function, so a test can call it with
    // addresses of its own.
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
    // Split into single flags, so that one can be matched whole, or by its start as with
    // `allow-top-navigation`, which has longer variants.
    return String(screen.UNSAFE_getByType('iframe' as never).props.sandbox).split(' ');
  };

  it('never gives a page of the app’s own origin its origin together with scripts', () => {
    // `sandboxFor` reads `globalThis.location` during the render, so the app's origin must be in
    // place first. `configurable` permits the delete below, which comes before the expectations so
    // that a failing one leaves no location behind for the next test.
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
