import { describe, expect, it } from 'vitest';
import { platformNameFromUserAgent } from './bridge';

describe('platform name from the user agent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'iOS'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15', 'iOS'],
    ['Mozilla/5.0 (BlackBerry; U; BlackBerry 9900; en) AppleWebKit/534.11+', 'BlackBerry 10'],
    ['Mozilla/5.0 (BB10; Touch) AppleWebKit/537.10+', 'BlackBerry 10'],
    ['Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; IEMobile/10.0)', 'WinCE'],
    ['Mozilla/5.0 (Linux; Tizen 2.3) AppleWebKit/538.1', 'Tizen'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15', 'Mac OS X'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36', 'Windows'],
  ])('%s is %s', (userAgent, name) => {
    expect(platformNameFromUserAgent(userAgent)).toBe(name);
  });
});
