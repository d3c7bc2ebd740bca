// The package request: the catalogue from the home page's REQUEST button, a design's page, the form's
// checks, the confirmation, the request sent to the sales team, and the way back to the catalogue.
import type { Request } from 'playwright-core';
import { closeBrowser, resetServer } from './support/browser';
import { openHomeSignedIn } from './support/session';

afterAll(closeBrowser);
beforeEach(() => resetServer());

describe('package request', () => {
  it('lists the designs cheapest first, checks the form and sends the request after YES', async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    const sent: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/vesmor/notification/request' && request.method() === 'POST') sent.push(request);
    });

    await page.getByTestId('home-request').click();
    await page.getByText('REQUEST FARVO', { exact: true }).waitFor();
    await page.getByTestId('request-row-4').waitFor();
    for (const [index, name] of ['Native Chicken', 'Broiler Growing', 'Hog Fattening', 'Sow Breeding', 'Cattle Fattening'].entries()) {
      await page.getByTestId(`request-row-${index}`).getByText(name, { exact: true }).waitFor();
    }
    await page.getByTestId('request-row-0').getByText(/^₱18,500\.75 - Free-range native chicken/).waitFor();
    await page.waitForLoadState('networkidle');
    await scenario.screenshot('request-catalogue');

    await page.getByTestId('request-row-1').click();
    await page.getByText('PACKAGE DESIGN', { exact: true }).waitFor();
    await page.getByTestId('design-step-0').getByText('Contract Signing', { exact: true }).waitFor();
    await page.getByText('----------------', { exact: true }).first().waitFor();
    expect(await page.locator('[data-testid="design-package"]').first().inputValue()).toBe('₱25,000.00 - Broiler Growing');

    const quantity = page.locator('[data-testid="design-quantity"]').first();
    await quantity.fill('0');
    await page.getByTestId('design-request').click();
    await page.getByText('Quantity must be atleast 1', { exact: true }).waitFor();
    expect(await page.getByText('Request Confirmation', { exact: true }).count()).toBe(0);
    await scenario.screenshot('design-quantity-message');

    await quantity.fill('3');
    await page.locator('[data-testid="design-notes"]').first().fill('Please call before noon');
    await page.getByTestId('design-request').click();
    await page.getByText('Are you sure you want to request this package?', { exact: true }).waitFor();
    await page.getByText('YES', { exact: true }).click();
    await page.getByText('Our sales team will get in touch with you.', { exact: true }).waitFor();
    await scenario.screenshot('design-request-sent');

    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0]!.postData() ?? '{}');
    expect(Object.keys(body)).toEqual(['package', 'quantity', 'notes', 'user']);
    expect(body).toMatchObject({ package: '₱25,000.00 - Broiler Growing', quantity: '3', notes: 'Please call before noon' });
    expect(body.user.local.password).toBeNull();
    expect(body.user.deviceToken).toBeNull();

    await page.getByTestId('design-request-sent-ok').click();
    await page.getByTestId('design-page').waitFor({ state: 'detached' });
    await page.getByTestId('request-row-0').waitFor();
    await scenario.screenshot('request-catalogue-after-request');
    await scenario.finish();
  });
});
