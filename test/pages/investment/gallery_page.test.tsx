/*
 * Checks the picture grid on an investment's GALLERY tab and the full-screen page a tile opens.
 * openGallery writes the pictures into the server's record before pushing the page, and returns
 * that record so a test can change it and pull again. Tiles are counted by test id, and layout is
 * read from flattened styles. Requests to '/investment/find-by-id' are counted to show when the
 * page must not read again.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { investmentContext } from '../../support/investment_context';
import { renderApp, stackOf } from '../../support/render';

const GALLERY_TAB = 4;
/**
 * Names start at 1 while tiles start at 0, so gallery-item-1 shows pen-2.jpg.
 */
const pictures = (count: number) => Array.from({ length: count }, (_, n) => `https://pics.test/pen-${n + 1}.jpg`);

/** The investment page opened on GALLERY, the server's record holding the pictures given. */
async function openGallery(gallery: string[] | undefined) {
  const setup = await investmentContext();
  const investment = setup.investment('On-Going');
  const doc = setup.server.state.investments.find((i) => i._id === investment.id)!;
  doc.gallery = gallery;
  const app = renderApp({ context: setup.context, route: '/about' });
  act(() => app.navigation.dispatch(StackActions.push('/slot', { initialIndex: GALLERY_TAB, investment })));
  await screen.findByTestId('gallery-grid');
  // An empty grid is found as readily as a full one, so the read is left to settle before a test
  // counts tiles.
  await act(async () => {});
  return { ...setup, app, doc, investment };
}

const tiles = () => screen.queryAllByTestId(/^gallery-item-\d+$/);
/**
 * A style prop may be a nested array, so it is flattened before reading. The cast is not checked
 * at run time: a tile without a fixed size would give undefined.
 */
const sizeOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as { width: number; height: number };
const pull = () => act(async () => screen.getByTestId('gallery-grid').props.refreshControl.props.onRefresh());

describe('Gallery tab', () => {
  it('shows seven pictures as 3, 3 and 1 cells of one size, each taller than wide, in the server’s order', async () => {
    await openGallery(pictures(7));
    expect(tiles()).toHaveLength(7);
    // Rows have no test id and are recognised by their row direction. Any other View with that
    // direction inside the grid would add a number to the list below and break the 3, 3, 1
    // comparison.
    const rows = within(screen.getByTestId('gallery-grid'))
      .UNSAFE_queryAllByType(View)
      .filter((view) => StyleSheet.flatten(view.props.style)?.flexDirection === 'row');
    expect(rows.map((r) => within(r).queryAllByTestId(/^gallery-item-\d+$/).length)).toEqual([3, 3, 1]);
    const { width, height } = sizeOf('gallery-item-0');
    // 5 / 7 is about 0.714. Ten digits of precision leave no room for rounding width or height to
    // whole pixels separately.
    expect(width / height).toBeCloseTo(5 / 7, 10);
    // The seventh picture is alone in its row and must keep the common cell size, not stretch to
    // fill the width.
    expect(sizeOf('gallery-item-6')).toEqual({ width, height });
    expect(screen.getByTestId('gallery-picture-6').props.source).toMatchObject([{ uri: 'https://pics.test/pen-7.jpg' }]);
  });

  it.each([
    ['no pictures', []],
    ['no gallery list', undefined],
  ])('shows an empty grid without any text for an investment with %s', async (_case, gallery) => {
    await openGallery(gallery);
    expect(tiles()).toHaveLength(0);
    expect(within(screen.getByTestId('gallery-grid')).queryAllByText(/.*/)).toHaveLength(0);
  });

  it('drops a picture removed on the server at the next pull, and keeps the grid when a pull fails', async () => {
    const { doc, overrides, investment } = await openGallery(pictures(4));
    // pictures(2) keeps pen-1 and pen-2, so the pull has to replace the four tiles; merging the
    // new list into the old would still leave four.
    doc.gallery = pictures(2);
    await pull();
    expect(tiles()).toHaveLength(2);
    // The investment the page was opened with is not changed by the pull.
    expect(investment.gallery).toHaveLength(4);
    // Set only after one pull has succeeded, so the grid to be kept is the reduced one with two
    // tiles.
    overrides.set('/investment/find-by-id', () => new Error('Network Error'));
    await pull();
    expect(tiles()).toHaveLength(2);
    expect(screen.getByTestId('gallery-grid').props.refreshControl.props.refreshing).toBe(false);
  });

  it('opens a tapped picture full screen on black, and back returns to the grid without reading again', async () => {
    const { app, paths } = await openGallery(pictures(3));
    // The picture flies between its tile and the page: both carry its address as their tag.
    expect(screen.getByTestId('gallery-shared-1').props.sharedTransitionTag).toBe('https://pics.test/pen-2.jpg');
    fireEvent.press(screen.getByTestId('gallery-item-1'));
    await screen.findByTestId('photo-page');
    expect(screen.getByTestId('photo-shared').props.sharedTransitionTag).toBe('https://pics.test/pen-2.jpg');
    expect(stackOf(app)).toEqual(['/about', '/slot', 'PhotoPage']);
    expect(StyleSheet.flatten(screen.getByTestId('photo-page').props.style).backgroundColor).toBe('#000000');
    const picture = screen.getByTestId('photo-picture');
    expect(picture.props.source).toMatchObject([{ uri: 'https://pics.test/pen-2.jpg' }]);
    act(() => app.navigation.goBack());
    // The photo page may stay mounted while the way back is in progress, so its removal is awaited
    // before the tiles are counted.
    await waitFor(() => expect(screen.queryByTestId('photo-page')).toBeNull());
    expect(tiles()).toHaveLength(3);
    // The one request belongs to opening the tab; neither showing the photo nor going back may add
    // another.
    expect(paths().filter((p) => p === '/investment/find-by-id')).toHaveLength(1);
  });

  it('keeps its grid when the partner moves to another tab and back, without reading again', async () => {
    const { paths } = await openGallery(pictures(3));
    fireEvent.press(screen.getByTestId('tab-MESSAGE'));
    fireEvent.press(screen.getByTestId('tab-GALLERY'));
    await act(async () => {});
    expect(tiles()).toHaveLength(3);
    expect(paths().filter((p) => p === '/investment/find-by-id')).toHaveLength(1);
  });
});
