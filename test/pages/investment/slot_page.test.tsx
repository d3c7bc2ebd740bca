/*
 * Checks the investment page as the holder of its tabs: a tab is built when first shown, stays
 * mounted behind the others and under pages pushed above, and goes away when the page closes. The
 * proof is mostly in request counts, since a tab that was rebuilt would read its data again.
 * openSlot pushes the page and returns without waiting for any content, so a test first waits for
 * the test ID of the tab it needs. Unlike a log emptied after opening, the one here includes the
 * first reads.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { investmentContext } from '../../support/investment_context';
import { renderApp } from '../../support/render';

/**
 * The tab indices seen here are 0 for PROGRESS, 1 for FARM and 3 for PACKAGE. Pushing over /about
 * also leaves a page underneath, which the back button needs in order to close this one.
 */
async function openSlot(initialIndex: number, status = 'Confirmation') {
  const setup = await investmentContext();
  const investment = setup.investment(status);
  setup.context.store.slotTitle = investment.slotTitle;
  // Opened over another page, as the home list opens it.
  const app = renderApp({ context: setup.context, route: '/about' });
  act(() => app.navigation.dispatch(StackActions.push('/slot', { initialIndex, investment })));
  return { ...setup, app, investment };
}

describe('Investment page', () => {
  it('opens on the given tab and builds another tab only when it is first shown', async () => {
    const { paths, investment } = await openSlot(3);
    await screen.findByTestId('package-content');
    expect(paths()).toEqual(['/investment/find-by-id']);
    // Not even a spinner of the FARM tab exists yet, so it has not been built, rather than built
    // and still waiting.
    expect(screen.queryByTestId('farm-loading')).toBeNull();

    fireEvent.press(screen.getByTestId('tab-FARM'));
    await screen.findByTestId('farm-content');
    expect(paths()).toEqual(['/investment/find-by-id', `/farm/find-by-id/${investment.location?.id}`]);
  });

  it('keeps a tab it has shown, without a second request, when the partner comes back to it', async () => {
    const { paths } = await openSlot(1, 'On-Going');
    await screen.findByTestId('farm-content');
    fireEvent.press(screen.getByTestId('tab-PACKAGE'));
    await screen.findByTestId('package-content');
    fireEvent.press(screen.getByTestId('tab-FARM'));
    fireEvent.press(screen.getByTestId('tab-PACKAGE'));
    // A repeated read would be sent after the press, so pending work is run before the requests
    // are counted.
    await act(async () => {});
    expect(paths().filter((p) => p.startsWith('/farm/'))).toHaveLength(1);
    expect(paths().filter((p) => p === '/investment/find-by-id')).toHaveLength(1);
    // Still mounted, only hidden behind the shown tab.
    expect(screen.getByTestId('farm-content', { includeHiddenElements: true })).toBeTruthy();
  });

  it('keeps the tabs it has built while a step page or the photo page lies above it', async () => {
    const { app, seen } = await openSlot(0, 'On-Going');
    const showTab = async (title: string, ready: string) => {
      fireEvent.press(screen.getByTestId(`tab-${title}`));
      await screen.findByTestId(ready);
    };
    // Counted afresh at each call, because `seen` keeps growing while the test moves about.
    const reads = () => ({
      farm: seen.filter((s) => s.path.startsWith('/farm/find-by-id/')).length,
      // The files tab asks for every entry with files; the history page for one step's entries.
      files: seen.filter((s) => s.path === '/history/find' && !JSON.stringify(s.body).includes('workflowId')).length,
      investment: seen.filter((s) => s.path === '/investment/find-by-id').length,
    });
    await screen.findByTestId('progress-row-1');
    await showTab('BANKING', 'banking-item-0');
    await showTab('FILES', 'file-row-0');
    await showTab('GALLERY', 'gallery-item-0');

    // The row can be pressed only when its tab is in front again, hence the switch back from
    // GALLERY.
    await showTab('PROGRESS', 'progress-row-1');
    fireEvent.press(screen.getByTestId('progress-row-1'));
    await screen.findByTestId('history-page');
    fireEvent.press(screen.getByTestId('history-back'));
    // The step page has to be gone before the next tab is pressed, as the tabs lie underneath it.
    await waitFor(() => expect(screen.queryByTestId('history-page')).toBeNull());
    await showTab('GALLERY', 'gallery-item-0');
    fireEvent.press(screen.getByTestId('gallery-item-0'));
    await screen.findByTestId('photo-page');
    act(() => app.navigation.goBack());
    await waitFor(() => expect(screen.queryByTestId('photo-page')).toBeNull());

    // Second visit to the tabs built earlier. Had one been unmounted under the step or photo page,
    // it would load again here and push its count above 1. The FARM tab is not opened in this
    // test, so the one farm read comes from another tab.
    await showTab('BANKING', 'banking-item-0');
    await showTab('FILES', 'file-row-0');
    await showTab('GALLERY', 'gallery-item-0');
    await act(async () => {});
    // PROGRESS and GALLERY read the investment once each, and PROGRESS once more when the step page closed.
    expect(reads()).toEqual({ farm: 1, files: 1, investment: 3 });
  });

  it('shows the title in capitals and follows it while open', async () => {
    const { context } = await openSlot(3);
    await screen.findByTestId('package-content');
    // The store is changed from outside any React event; act makes the page redraw before the
    // immediate lookup below.
    act(() => {
      context.store.slotTitle = 'Batch 7 - Hog Fattening';
    });
    expect(screen.getByText('BATCH 7 - HOG FATTENING')).toBeTruthy();
  });

  it('opens the app-info dialog from its info button', async () => {
    await openSlot(3);
    fireEvent.press(screen.getByTestId('app-info-button'));
    expect(await screen.findByText('Version 1.0.0')).toBeTruthy();
    fireEvent.press(screen.getByText('CLOSE'));
    await waitFor(() => expect(screen.queryByText('Version 1.0.0')).toBeNull());
  });

  it('closing the page disposes its tabs, and opening it again loads them anew', async () => {
    const { app, paths, investment } = await openSlot(3);
    await screen.findByTestId('package-content');
    fireEvent.press(screen.getByTestId('slot-back'));
    // Waits until the page is really unmounted, so that the next push builds a new one instead of
    // overlapping with the old.
    await waitFor(() => expect(screen.queryByTestId('slot-page')).toBeNull());
    act(() => app.navigation.dispatch(StackActions.push('/slot', { initialIndex: 3, investment })));
    await screen.findByTestId('package-content');
    // One read for each opening: the same investment object is passed both times, yet nothing
    // loaded earlier is reused.
    expect(paths().filter((p) => p === '/investment/find-by-id')).toHaveLength(2);
  });
});
