import { F, Flavor } from '@/flavors';

import { linkService } from './links.web';

afterEach(() => {
  linkService.reset();
  delete window.__links;
});

describe('the browser link service', () => {
  it('hands links opened through the development hook to the listener, once it listens', () => {
    F.currentFlavor = Flavor.DEV;
    const service = linkService.get();
    window.__links?.open('/membership');
    const seen: string[] = [];
    const stop = service.onLink((link) => seen.push(link));
    window.__links?.open('/share/products?id=25');
    stop();
    window.__links?.open('/toys_explore');
    expect(seen).toEqual(['/membership', '/share/products?id=25']);
  });

  it('takes a history move as a link only when it changes the address', () => {
    // The test runner has no browser history: an address and its popstate events stand in.
    const events = new EventTarget();
    const location = { href: 'http://shop.test/share/products?id=25' };
    const browser = window as unknown as Record<string, unknown>;
    Object.assign(browser, {
      location,
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
    });
    const moveTo = (href: string) => {
      location.href = href;
      events.dispatchEvent(new Event('popstate'));
    };
    try {
      const seen: string[] = [];
      const stop = linkService.get().onLink((link) => seen.push(link));
      // The Back entries that screens keep for themselves stay at the launch address.
      moveTo('http://shop.test/share/products?id=25');
      moveTo('http://shop.test/membership');
      moveTo('http://shop.test/membership');
      moveTo('http://shop.test/share/products?id=25');
      stop();
      moveTo('http://shop.test/toys_explore');
      expect(seen).toEqual(['http://shop.test/membership', 'http://shop.test/share/products?id=25']);
    } finally {
      delete browser.location;
      delete browser.addEventListener;
      delete browser.removeEventListener;
    }
  });

  it('has no hook in a production build', () => {
    F.currentFlavor = Flavor.PROD;
    linkService.get();
    expect(window.__links).toBeUndefined();
  });
});
