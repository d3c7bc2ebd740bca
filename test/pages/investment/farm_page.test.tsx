/*
 * Opens the app at '/slot' with initialIndex 1 and checks what the farm tab shows for a full
 * reply, a sparse one, four kinds of failed read and two unusable farm ids. openFarmTab puts the
 * chosen answer into the overrides under the exact request path before rendering, so the page's
 * first read already meets it. farmReply builds the success form of such an answer, while the
 * failure cases pass their own. Tests that care about traffic count entries in the recorded paths.
 */
import { screen, within } from '@testing-library/react-native';

import { investmentContext, type Override } from '../../support/investment_context';
import { pullToRefresh } from '../../support/pull';
import { renderApp } from '../../support/render';

/**
 * Without a farm argument no override is set, and the read gets the test server's own answer. The
 * path is returned because tests need the same string to remove the override and to count
 * requests.
 */
async function openFarmTab(farm?: Override) {
  const setup = await investmentContext();
  const investment = setup.investment('On-Going');
  const path = `/farm/find-by-id/${investment.location?.id}`;
  if (farm) setup.overrides.set(path, farm);
  renderApp({ context: setup.context, route: '/slot', params: { initialIndex: 1, investment } });
  return { ...setup, investment, path };
}

const farmReply =
  (result: unknown): Override =>
  () => ({ status: 200, body: { status: true, result } });

const FARM = {
  farmName: 'Bukid Verde Farm',
  farmWebsite: 'https://bukidverde.example',
  farmFacebook: 'fb.com/bukidverde',
  farmAddress: 'Lipa City, Batangas',
  bAddress: 'Batangas City',
  farmZipCode: '4217',
  photo: { big: { publicPath: 'http://127.0.0.1:4000/site/images/farm-1.png' } },
  delivery: { mailingAddress: 'PO Box 12, Lipa', pocName: 'Rosa Villanueva', pocContactNumber: '0917 555 0101' },
  contacts: [
    { name: 'Rosa Villanueva', contactNumber: '0917 555 0101', email: 'rosa@bukidverde.example' },
    null,
    { name: 'Ben Torres', contactNumber: '0917 555 0102', email: 'ben@bukidverde.example' },
  ],
};

describe('Farm tab', () => {
  it('shows the farm under its photo: web and address details, mailing details and every contact', async () => {
    await openFarmTab(farmReply(FARM));
    await screen.findByTestId('farm-content');
    expect(screen.getByText('Bukid Verde Farm')).toBeTruthy();
    const farm = screen.getByTestId('farm-item');
    for (const line of [
      'Farm Website: \nhttps://bukidverde.example',
      'Farm Facebook: \nfb.com/bukidverde',
      'Farm Address: \nLipa City, Batangas',
      'Business Address: \nBatangas City',
      'Zip Code: \n4217',
    ]) {
      expect(within(farm).getByText(line)).toBeTruthy();
    }
    const mailing = within(screen.getByTestId('mailing-item'));
    expect(mailing.getByText('Recipient Name: \nRosa Villanueva')).toBeTruthy();
    expect(mailing.getByText('Recipient Contact Number: \n0917 555 0101')).toBeTruthy();
    expect(mailing.getByText('Local Mailing Address: \nPO Box 12, Lipa')).toBeTruthy();

    // FARM.contacts has three slots with null in the middle. The null must be skipped rather than
    // drawn as a blank contact, so two items remain and contacts[1] is Ben Torres from the third
    // slot.
    const contacts = screen.getAllByTestId('contact-item');
    expect(contacts).toHaveLength(2);
    expect(within(contacts[1]!).getByText('Name: Ben Torres')).toBeTruthy();
    expect(within(contacts[1]!).getByText('Contact Number: 0917 555 0102')).toBeTruthy();
    expect(within(contacts[1]!).getByText('Email Address: ben@bukidverde.example')).toBeTruthy();
    expect(screen.getByTestId('farm-photo', { includeHiddenElements: true }).props.source).toEqual(
      expect.arrayContaining([expect.objectContaining({ uri: FARM.photo.big.publicPath })]),
    );
  });

  it('leaves a label alone where the server left its value out', async () => {
    await openFarmTab(farmReply({ farmName: 'Bare Farm', contacts: [] }));
    await screen.findByTestId('farm-content');
    // A string matcher compares the whole text, so a label followed by a word such as "undefined"
    // would not match here.
    expect(within(screen.getByTestId('farm-item')).getByText('Farm Website: \n')).toBeTruthy();
    expect(within(screen.getByTestId('mailing-item')).getByText('Recipient Name: \n')).toBeTruthy();
    expect(screen.getByText('Contact Persons')).toBeTruthy();
    expect(screen.queryAllByTestId('contact-item')).toHaveLength(0);
    expect(screen.queryByTestId('farm-photo', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  // An answer is a function run per request. Returning an Error, instead of a status and body, is
  // how a case makes the request itself fail.
  it.each([
    ['a success without "result"', () => ({ status: 200, body: { status: true } })],
    ['a refusal', () => ({ status: 500, body: { message: 'down' } })],
    ['a body that is not JSON', () => ({ status: 200, body: '<html><body>Bad gateway</body></html>' })],
    ['a failed request', () => new Error('connection refused')],
  ] as [string, Override][])('stops the spinner after %s, and a pull reads the farm again', async (_case, answer) => {
    const { paths, path, overrides } = await openFarmTab(answer);
    await screen.findByText('The farm could not be read.');
    expect(screen.queryByTestId('farm-loading')).toBeNull();
    // The override has to go before the pull, or the second read would get the same bad answer and
    // farm-content would never appear.
    overrides.delete(path);
    pullToRefresh('farm-failed-list');
    await screen.findByTestId('farm-content');
    // One request comes from opening the tab and one from the pull, so a hidden automatic retry
    // would make this fail.
    expect(paths().filter((p) => p === path)).toHaveLength(2);
  });

  it.each([
    ['refused before sending', '..'],
    ['missing', null],
  ])('stops the spinner when the farm id is %s, without a request', async (_case, id) => {
    // This test does its own setup because the id must be changed before rendering, which
    // openFarmTab leaves no room for.
    const setup = await investmentContext();
    const investment = setup.investment('On-Going');
    investment.location!.id = id;
    renderApp({ context: setup.context, route: '/slot', params: { initialIndex: 1, investment } });
    await screen.findByTestId('farm-failed');
    // Matching on the prefix catches a farm request whatever id ended up in its path.
    expect(setup.paths().filter((p) => p.startsWith('/farm/'))).toEqual([]);
  });
});
