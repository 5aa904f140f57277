/*
 * Covers the port before and after the page registry fills it.
 */
import { describe, expect, it, vi } from 'vitest';

describe('the page port', () => {
  it('asked before the page registry has filled it, it fails with a clear error', async () => {
    // The maker lives in the module, so only a freshly loaded port is sure to be unfilled.
    vi.resetModules();
    const port = await import('./page_port');
    expect(port.isPagePortFilled()).toBe(false);
    expect(() => port.namedElement('MyTeamPage')).toThrow(/page port not filled: "MyTeamPage"/);
    expect(() => port.pageElement(['CashOutPage', {}])).toThrow(/page port not filled: "CashOutPage"/);
  });

  it('once the registry has loaded, it gives the registry’s element of the page', async () => {
    vi.resetModules();
    const port = await import('./page_port');
    // Loading the registry fills this same port instance, as no module reset comes between the two
    // imports.
    await import('@/pages/page_registry');
    const element = port.namedElement('AccountDetailsPage', { type: 'all' });
    expect(element.props).toEqual({ name: 'AccountDetailsPage', props: { type: 'all' } });
  });
});
