// An investment's page: opened from the home list on the tab its status calls for, and an offer confirmed.
import type { Page } from 'playwright-core';

import { closeBrowser, resetServer, type Scenario } from './support/browser';
import { watchRequests } from './support/requests';
import { openHomeSignedIn, openHomeThroughSignIn } from './support/session';

afterAll(closeBrowser);
beforeEach(() => resetServer());

/** Lets the pictures finish fading in before a screenshot. */
const settled = async (scenario: Scenario) => {
  await scenario.page.waitForLoadState('networkidle');
  await scenario.page.waitForTimeout(900);
};

/** The seeded list, newest first: an offer awaiting confirmation, then an on-going investment. */
const CONFIRMATION_ROW = 'home-row-0';
const ON_GOING_ROW = 'home-row-1';

/**
 * Shows a tab by its label and waits for `ready` inside it, standing still on screen: a control pressed
 * while the pager still slides makes the click retry and scroll the pager sideways.
 */
async function showTab(page: Page, title: string, ready: string): Promise<void> {
  await page.getByTestId(`tab-${title}`).click();
  await page.getByTestId(ready).waitFor();
  await page.waitForFunction((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return box !== undefined && box.left >= 0 && box.right <= window.innerWidth;
  }, ready);
}

describe('investment page', () => {
  it('opens on PACKAGE for an offer, shows its farm, and opens on PROGRESS for an on-going investment', async () => {
    const scenario = await openHomeThroughSignIn();
    const { page } = scenario;

    await page.getByTestId(CONFIRMATION_ROW).click();
    await page.getByTestId('package-content').waitFor();
    await page.getByTestId('package-status-text').getByText('Confirmation', { exact: true }).waitFor();
    await page.getByTestId('package-confirm').waitFor();
    expect(await page.getByTestId('tab-PACKAGE').getAttribute('aria-selected')).toBe('true');
    await settled(scenario);
    await scenario.screenshot('slot-package-tab');

    await page.getByTestId('tab-FARM').click();
    await page.getByTestId('farm-content').waitFor();
    await page.getByText('Contact Persons').waitFor();
    await settled(scenario);
    await scenario.screenshot('slot-farm-tab');

    await page.getByTestId('slot-back').click();
    await page.getByTestId(ON_GOING_ROW).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="tab-PROGRESS"]')?.getAttribute('aria-selected') === 'true',
    );
    expect(await page.locator('[data-testid="package-content"]').count()).toBe(0);
    await settled(scenario);
    await scenario.screenshot('slot-progress-tab');
    await scenario.finish();
  });

  it('confirms an offer, retitles the page and brings back a home page that asks to be updated', async () => {
    const scenario = await openHomeThroughSignIn();
    const { page } = scenario;
    await page.getByTestId(CONFIRMATION_ROW).click();
    await page.getByTestId('package-confirm').click();
    await page.getByText('Are you sure you want to confirm this offer?').waitFor();
    await scenario.screenshot('offer-confirmation-dialog');
    await page.getByTestId('confirm-yes').click();

    await page.getByTestId('package-status-text').getByText('Processing', { exact: true }).waitFor();
    expect(await page.getByTestId('package-confirm').count()).toBe(0);
    const title = (await page.getByTestId('slot-title').innerText()).trim();
    const batch = (await page.getByTestId('package-batch-name-text').innerText()).trim();
    const name = (await page.getByTestId('package-title').innerText()).trim();
    expect(title).toBe(`${batch} - ${name}`.toUpperCase());
    await settled(scenario);
    await scenario.screenshot('offer-confirmed');

    await page.getByTestId('slot-back').click();
    await page.getByText('This page needs to be updated').waitFor();
    await settled(scenario);
    await scenario.screenshot('home-after-confirmation');
    await scenario.finish();
  });
  it('keeps keyboard focus in the tab shown: Tab from the last BANKING control stays on screen', async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    // Opened on PACKAGE, whose CONFIRM and CANCEL stay mounted beside BANKING once shown.
    await page.getByTestId(CONFIRMATION_ROW).click();
    await page.getByTestId('package-confirm').waitFor();
    await page.getByTestId('tab-BANKING').click();
    await page.getByTestId('banking-item-0').waitFor();
    await page.waitForTimeout(500);
    const eyes = page.locator('[data-testid^="banking-eye-"]');
    await eyes.last().focus();
    const listBefore = await page.getByTestId('banking-list').boundingBox();

    // Forward past the tab's last control, then back before its first: never into a tab not shown.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      await page.waitForTimeout(100);
      const focused = await page.evaluate(() => {
        const active = document.activeElement;
        const box = active?.getBoundingClientRect();
        return {
          inHiddenTab: (active?.closest('[aria-hidden="true"]') ?? null) !== null,
          // The tab bar scrolls its own labels; a tab's content must stand on screen.
          inTabBar: (active?.closest('[data-testid="slot-tabs"]') ?? null) !== null,
          left: box?.left ?? 0,
          right: box?.right ?? 0,
        };
      });
      expect(focused.inHiddenTab).toBe(false);
      if (!focused.inTabBar) {
        expect(focused.left).toBeGreaterThanOrEqual(0);
        expect(focused.right).toBeLessThanOrEqual(412);
      }
    }
    // The pager did not scroll sideways: the bank cards stand where they stood.
    const listAfter = await page.getByTestId('banking-list').boundingBox();
    expect(listAfter?.x).toBeCloseTo(listBefore?.x ?? NaN, 0);
    await scenario.screenshot('slot-banking-keyboard');
    await scenario.finish();
  });
  it('keeps its tabs while a page above it opens and closes: shown again, they read nothing again', async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    const farmReads = watchRequests(page, { path: /^\/farm\/find-by-id\// });
    // The files tab asks for every entry with files; the history page for one step's entries.
    const fileReads = watchRequests(page, { path: '/history/find' }, (request) => request.postData() ?? '');
    const investmentReads = watchRequests(page, { path: '/investment/find-by-id' });
    const reads = () => ({
      farm: farmReads.length,
      files: fileReads.filter((body) => !body.includes('workflowId')).length,
      investment: investmentReads.length,
    });

    await page.getByTestId(ON_GOING_ROW).click();
    await page.getByTestId('progress-row-4').waitFor();
    await showTab(page, 'BANKING', 'banking-item-0');
    await showTab(page, 'FILES', 'file-row-0');
    await showTab(page, 'GALLERY', 'gallery-item-0');
    await page.waitForLoadState('networkidle');
    // PROGRESS and GALLERY each read the investment once.
    expect(reads()).toEqual({ farm: 1, files: 1, investment: 2 });

    // A step's history page, left by the app bar's back: PROGRESS reads the investment again.
    await showTab(page, 'PROGRESS', 'progress-row-1');
    await page.getByTestId('progress-row-1').click();
    await page.getByTestId('history-entry-0').waitFor();
    // Covered, the tabs stay built: the bank cards are still on the page, hidden.
    await page.waitForTimeout(300);
    expect(await page.locator('[data-testid="banking-list"]').count()).toBe(1);
    await page.getByTestId('history-back').click();
    await page.getByTestId('history-page').waitFor({ state: 'detached' });
    await page.waitForLoadState('networkidle');
    expect(reads()).toEqual({ farm: 1, files: 1, investment: 3 });

    // The photo page, left by the browser's back.
    await showTab(page, 'GALLERY', 'gallery-item-0');
    await page.getByTestId('gallery-item-0').click();
    await page.getByTestId('photo-page').waitFor();
    await page.goBack();
    await page.getByTestId('photo-page').waitFor({ state: 'detached' });

    await showTab(page, 'BANKING', 'banking-item-0');
    await showTab(page, 'FILES', 'file-row-0');
    await showTab(page, 'GALLERY', 'gallery-item-0');
    await showTab(page, 'PROGRESS', 'progress-row-4');
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    expect(reads()).toEqual({ farm: 1, files: 1, investment: 3 });
    await scenario.screenshot('slot-tabs-kept');
    await scenario.finish();
  });
});
