/*
 * Checks that the browser's link hook exists only in development and delivers links in order.
 */
import { F, Flavor } from '@/flavors';

import { linkService } from './links.web';

// Without this, the DEV test's hook would still be on `window` and fail the PROD test.
afterEach(() => {
  linkService.reset();
  delete window.__links;
});

describe('the browser link service', () => {
  it('hands links opened through the development hook to the listener, once it listens', () => {
    // The flavour must be set first, because the service's constructor reads it.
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

  it('has no hook in a production build', () => {
    F.currentFlavor = Flavor.PROD;
    linkService.get();
    expect(window.__links).toBeUndefined();
  });
});
