// The browser has no native web view: the rules page goes into a sandboxed frame that may
// not run scripts, submit forms or reach the app; links open in a new browser tab.
import { createElement } from 'react';

import type { LoyaltyRulesViewProps } from './LoyaltyRulesView';

export function LoyaltyRulesView({ html }: LoyaltyRulesViewProps) {
  return createElement('iframe', {
    'data-testid': 'loyalty-rules-webview',
    title: 'Bexora Loyalty Program',
    srcDoc: html,
    // No allow-scripts, allow-same-origin or allow-forms: only new tabs for followed links.
    sandbox: 'allow-popups allow-popups-to-escape-sandbox',
    referrerPolicy: 'no-referrer',
    style: { width: '100%', height: 1000, border: 0, backgroundColor: '#ffffff' },
  });
}
