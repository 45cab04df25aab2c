/*
 * Checks that the title bar and the pager of a two-page view agree on which page is shown, whether
 * the change comes from a title press or a swipe. The fill of the title items stands for the shown
 * page in these tests: exactly one of the two should carry it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders } from './AppProviders';
import { TwoPageView, type Page } from './TwoPageView';

const PAGES: [Page, Page] = [
  { key: 'first', title: 'Primera', screen: () => <Text>contenido uno</Text> },
  { key: 'second', title: 'Segunda', screen: () => <Text>contenido dos</Text> },
];

/**
 * No navigator surrounds the view, so there are no route params: the search for an asked page
 * gives -1, which is raised to 0, the first page.
 */
function renderView() {
  render(
    <AppProviders>
      <TwoPageView pages={PAGES} />
    </AppProviders>,
  );
}

describe('TwoPageView', () => {
  it('starts on the first page with its title item filled', () => {
    renderView();
    const [first, second] = screen.getAllByRole('tab');
    expect(first).toHaveStyle({
      backgroundColor: '#58c5c5',
      borderBottomWidth: 2,
      borderBottomColor: '#58c5c5',
    });
    expect(second).not.toHaveStyle({ backgroundColor: '#58c5c5' });
    expect(screen.getByText('Primera')).toBeOnTheScreen();
  });

  it('shows a page when its title is pressed, and stays put when the shown title is pressed', async () => {
    renderView();
    fireEvent.press(screen.getByText('Segunda'));
    await act(async () => undefined);
    expect(screen.getAllByRole('tab')[1]).toHaveStyle({ backgroundColor: '#58c5c5' });
    expect(screen.getAllByRole('tab')[0]).not.toHaveStyle({ backgroundColor: '#58c5c5' });

    // The second title is pressed again while index is already 1; the view must not toggle back.
    fireEvent.press(screen.getByText('Segunda'));
    await act(async () => undefined);
    expect(screen.getAllByRole('tab')[1]).toHaveStyle({ backgroundColor: '#58c5c5' });
  });

  it('follows the pager when the index changes by a swipe', async () => {
    renderView();
    // The pager's own handler is called directly in place of a gesture: position 1 must come back
    // through onIndexChange and move the fill.
    const pager = screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) => typeof node.props.onPageSelected === 'function',
    )[0];
    await act(async () =>
      (pager.props.onPageSelected as (event: object) => void)({ nativeEvent: { position: 1 } }),
    );
    expect(screen.getAllByRole('tab')[1]).toHaveStyle({ backgroundColor: '#58c5c5' });
    expect(screen.getAllByRole('tab')[0]).not.toHaveStyle({ backgroundColor: '#58c5c5' });
  });
});
