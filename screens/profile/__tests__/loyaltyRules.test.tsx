/*
 * Checks the loyalty rules from text to web view: the built page, the decision on each link, and
 * the props the view hands to the web view. Linking.openURL is mocked wherever a link may be
 * followed, and its call count tells a link sent to the browser from one that was dropped. The
 * last test feeds the built page into the view and calls its handlers directly.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { loyaltyRules as sampleRules } from '../../../testing/data/erp.mjs';
import { linkTarget, loyaltyRulesPage } from '../loyaltyRulesPage';
import { LoyaltyRulesView, shouldLoadInPage } from '../LoyaltyRulesView';

const tableRules =
  '<table><tbody><tr><td>Silver</td><td>500</td></tr><tr><td>Gold</td><td>2000</td></tr></tbody></table>';

describe('the rules page', () => {
  // The page does not escape the description, so its markup reaches the body as written.
  it('puts the description into the body unchanged', () => {
    const page = loyaltyRulesPage(sampleRules.description);
    expect(page).toContain(`<body>${sampleRules.description}</body>`);
  });

  it('forbids scripts, frames and forms whatever the description holds', () => {
    // The policy quotes its keywords with single quotes, so the capture runs to the closing double
    // quote. A page without the tag gives an empty text, and the first expectation then fails with
    // a readable message.
    const policy = /Content-Security-Policy" content="([^"]+)"/.exec(loyaltyRulesPage(tableRules))?.[1] ?? '';
    expect(policy).toMatch(/default-src 'none'/);
    expect(policy).toMatch(/script-src 'none'/);
    expect(policy).toMatch(/frame-src 'none'/);
    expect(policy).toMatch(/form-action 'none'/);
  });

  it('frames table cells, shades odd body rows and draws cells at the large size', () => {
    // These patterns match the style text character by character, so even a change of spacing in
    // the page's rules has to be repeated here.
    const page = loyaltyRulesPage(tableRules);
    expect(page).toMatch(/h3, p, td \{ font-size: 3rem; \}/);
    expect(page).toMatch(/table, th, td \{ border: 1px solid rgba\(145, 158, 171, 0\.2\); \}/);
    expect(page).toMatch(/tbody tr:nth-child\(odd\) \{ background-color: rgb\(244, 246, 248\); \}/);
  });
});

describe('links the rules page follows', () => {
  // Spying on a method that is already spied on gives back the same mock with its old calls.
  // Clearing it lets each row expect exactly 0 or 1.
  beforeEach(() => jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true));

  // The upper-case address shows that the scheme is compared in lower case; "intent:" is on no
  // list and therefore dropped.
  it.each([
    ['about:blank', 'page', false],
    ['data:text/html,<p>x</p>', 'page', false],
    ['https://example.com/bexora-loyalty-terms', 'browser', true],
    ['HTTP://example.com/terms', 'browser', true],
    ['mailto:loyalty@example.com', 'browser', true],
    ['javascript:alert(1)', 'drop', false],
    ['file:///data/data/app/secrets', 'drop', false],
    ['intent://scan/#Intent;scheme=zxing;end', 'drop', false],
  ])('%s: %s', (url, target, opensBrowser) => {
    expect(linkTarget(url)).toBe(target);
    // The answer is false for both "browser" and "drop", so only the openURL count below separates
    // the two.
    expect(shouldLoadInPage(url)).toBe(target === 'page');
    expect(Linking.openURL).toHaveBeenCalledTimes(opensBrowser ? 1 : 0);
  });
});

describe('the rules web view', () => {
  it('runs no scripts, keeps no storage and opens links outside', () => {
    jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    render(<LoyaltyRulesView html={loyaltyRulesPage(sampleRules.description)} />);

    const view = screen.getByTestId('loyalty-rules-webview');
    expect(view.props).toMatchObject({
      javaScriptEnabled: false,
      javaScriptCanOpenWindowsAutomatically: false,
      domStorageEnabled: false,
      allowFileAccess: false,
      setSupportMultipleWindows: false,
      originWhitelist: ['*'],
      source: { html: expect.stringContaining('loyalty terms') },
    });
    expect(view.props.style).toMatchObject({ width: '100%', height: 1000 });

    // A followed link stays out of the web view and goes to the system browser.
    const url = 'https://example.com/bexora-loyalty-terms';
    expect(view.props.onShouldStartLoadWithRequest({ url, navigationType: 'click' })).toBe(false);
    // The page's base target asks for a new window, so a link can arrive here as well as through
    // the load request. Each way opens the browser once, hence a first and a second call.
    view.props.onOpenWindow({ nativeEvent: { targetUrl: url } });
    expect(Linking.openURL).toHaveBeenNthCalledWith(1, url);
    expect(Linking.openURL).toHaveBeenNthCalledWith(2, url);
  });
});
