// The package request: the catalogue from the home page's REQUEST button, a design's page, the form's
// checks, the confirmation, the request sent to the sales team, and the way back to the catalogue.
import { closeBrowser, resetServer } from './support/browser';
import { watchRequests } from './support/requests';
import { openHomeSignedIn } from './support/session';

afterAll(closeBrowser);
beforeEach(() => resetServer());

describe('package request', () => {
  it('lists the designs cheapest first, checks the form and sends the request after YES', async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    // Watching starts before the catalogue opens, so a request sent too early, by the refused
    // quantity or ahead of YES, would also show up in the count at the end.
    const sent = watchRequests(page, { path: '/notification/request', method: 'POST' });

    await page.getByTestId('home-request').click();
    await page.getByText('REQUEST FARVO', { exact: true }).waitFor();
    await page.getByTestId('request-row-4').waitFor();
    for (const [index, name] of [
      'Native Chicken',
      'Broiler Growing',
      'Hog Fattening',
      'Sow Breeding',
      'Cattle Fattening',
    ].entries()) {
      // Looking for the name inside the numbered row checks the order too: a design in another
      // place makes the wait time out.
      await page.getByTestId(`request-row-${index}`).getByText(name, { exact: true }).waitFor();
    }
    await page
      .getByTestId('request-row-0')
      .getByText(/^₱18,500\.75 - Free-range native chicken/)
      .waitFor();
    await page.waitForLoadState('networkidle');
    await scenario.screenshot('request-catalogue');

    await page.getByTestId('request-row-1').click();
    await page.getByText('PACKAGE DESIGN', { exact: true }).waitFor();
    await page.getByTestId('design-step-0').getByText('Contract Signing', { exact: true }).waitFor();
    await page.getByText('----------------', { exact: true }).first().waitFor();
    // The field joins price and name into one text, and that same text is expected as the package
    // in the request sent below.
    expect(await page.locator('[data-testid="design-package"]').first().inputValue()).toBe('₱25,000.00 - Broiler Growing');

    const quantity = page.locator('[data-testid="design-quantity"]').first();
    await quantity.fill('0');
    await page.getByTestId('design-request').click();
    await page.getByText('Quantity must be atleast 1', { exact: true }).waitFor();
    // The quantity message is already showing, so the form has answered; a confirmation dialog
    // here would mean that 0 got past the check.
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
    // A request without a body becomes an empty object, so the key check below fails with a
    // readable difference.
    const body = JSON.parse(sent[0]!.postData() ?? '{}');
    // Comparing arrays makes the order of the keys count as well as their names.
    expect(Object.keys(body)).toEqual(['package', 'quantity', 'notes', 'user']);
    // The quantity travels as the text '3', not as a number. toMatchObject leaves the user key
    // aside; the two lines below look into it.
    expect(body).toMatchObject({ package: '₱25,000.00 - Broiler Growing', quantity: '3', notes: 'Please call before noon' });
    // toBeNull does not accept undefined, so password and deviceToken must be present in the body
    // and hold null.
    expect(body.user.local.password).toBeNull();
    expect(body.user.deviceToken).toBeNull();

    await page.getByTestId('design-request-sent-ok').click();
    await page.getByTestId('design-page').waitFor({ state: 'detached' });
    await page.getByTestId('request-row-0').waitFor();
    await scenario.screenshot('request-catalogue-after-request');
    await scenario.finish();
  });
});

describe('design page note', () => {
  it('grows and shrinks with its text, and keeps its label clear of it', async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    await page.getByTestId('home-request').click();
    await page.getByTestId('request-row-1').click();
    await page.getByText('PACKAGE DESIGN', { exact: true }).waitFor();

    const note = page.locator('textarea[data-testid="design-notes"]').first();
    const label = page.getByText('Additional Note', { exact: true }).last();
    /** How far the text scrolls inside the field, and the gap between the label and the text's box. */
    const shape = async () => {
      // Boxes from Playwright and from getBoundingClientRect both count from the viewport's
      // corner, so they can be subtracted. A label ending at 520 above a field starting at 528
      // gives belowLabel 8; a negative value is an overlap.
      const labelBottom = (await label.boundingBox())!.y + (await label.boundingBox())!.height;
      const box = await note.evaluate((area) => ({
        top: area.getBoundingClientRect().top,
        hidden: area.scrollHeight - area.clientHeight,
      }));
      return { height: (await note.boundingBox())!.height, hidden: box.hidden, belowLabel: box.top - labelBottom };
    };
    /** How far a field's floating label reaches above and below the top edge of its outline. */
    const labelOnOutline = (testID: string) =>
      page.evaluate((id) => {
        // This function runs inside the page and cannot see the test's variables, so the id is
        // handed over as an argument.
        const input = document.querySelector(`input[data-testid="${id}"], textarea[data-testid="${id}"]`)!;
        const outline = input.parentElement!.parentElement!.querySelector(':scope > [data-testid="text-input-outline"]')!;
        const edge = outline.getBoundingClientRect().top;
        const floating = document.querySelector(`[data-testid="${id}-label-active"]`)!.getBoundingClientRect();
        // With the outline's top at 600 and a label from 592 to 606, this gives above 8 and below
        // 6. Rounding lets two fields be compared with toEqual despite fractions of a pixel.
        return { above: Math.round(edge - floating.top), below: Math.round(floating.bottom - edge) };
      }, testID);
    const quantityLabel = await labelOnOutline('design-quantity');
    // Both values above zero mean that the label straddles the outline. Quantity's figures then
    // serve as the measure for the note's label.
    expect(quantityLabel.above).toBeGreaterThan(0);
    expect(quantityLabel.below).toBeGreaterThan(0);

    await note.click();
    // The label floats up when the field takes the focus.
    await page.waitForTimeout(500);
    // Measured focused but empty, as the base height that growing and shrinking are compared with.
    const empty = await shape();
    const lines = [
      'Please call before noon.',
      'The farm visit can be on a Saturday.',
      'Two of the slots are for my sister.',
      'She will send her own details.',
    ];
    await note.fill(lines.join('\n'));
    const four = await shape();
    expect(four.height).toBeGreaterThan(empty.height + 30);
    // Nothing may be left to scroll; one pixel is allowed for rounding.
    expect(four.hidden).toBeLessThanOrEqual(1);
    expect(four.belowLabel).toBeGreaterThanOrEqual(0);
    await scenario.screenshot('design-long-note');

    // A note longer than the room below the steps scrolls inside its field, under no label, with REQUEST still shown.
    await note.fill([...lines, ...lines, ...lines].join('\n'));
    const long = await shape();
    expect(long.hidden).toBeGreaterThan(0);
    expect(long.belowLabel).toBeGreaterThanOrEqual(0);
    // Focused and scrolled half-way, its label stands on the outline as Quantity's does, over none of its text.
    await note.evaluate((area) => (area.scrollTop = (area.scrollHeight - area.clientHeight) / 2));
    // Confirms that the focus and the scroll position really took hold; without them the label
    // checks that follow would prove little.
    expect(await note.evaluate((area) => area === document.activeElement && area.scrollTop > 0)).toBe(true);
    expect(await labelOnOutline('design-notes')).toEqual(quantityLabel);
    expect((await shape()).belowLabel).toBeGreaterThanOrEqual(0);
    await scenario.screenshot('design-note-scrolled');
    await note.evaluate((area) => (area.scrollTop = area.scrollHeight));
    await page.getByTestId('design-request').waitFor();
    // waitFor also passes for a button below the fold, so its position is checked: 860 is the
    // viewport height set by openApp, and the button's top must lie above 820.
    expect((await page.getByTestId('design-request').boundingBox())!.y).toBeLessThan(860 - 40);
    await scenario.screenshot('design-longer-note');

    await note.fill('Just one line');
    // Going from twelve lines to one must bring the height back to the empty field's, within a
    // pixel. A field that could grow but not shrink fails here.
    expect((await shape()).height).toBeLessThanOrEqual(empty.height + 1);
    await scenario.finish();
  });
});
