/*
 * Checks how the web KeptLayout treats its children while they are covered and once they are shown
 * again. Counter and ListLike write their draws, effects and mounts into one shared log,
 * CoveredPage exposes its state setters through controls, and logOf returns what a single step
 * added. The expected lists therefore show both what ran and in which order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';

import { KeptLayout } from '../../src/platform/kept_layout.web';

const log: string[] = [];
const controls = {
  setCovered: (_: boolean) => {},
  setTitle: (_: string) => {},
  bump: () => {},
};

function Counter() {
  const [count, setCount] = useState(0);
  controls.bump = () => setCount((n) => n + 1);
  log.push(`draw ${count}`);
  useEffect(() => {
    log.push('effect');
    return () => void log.push('effect undone');
  }, []);
  useLayoutEffect(() => {
    log.push('layout');
    return () => void log.push('layout undone');
  }, []);
  return <Text>count {count}</Text>;
}

class ListLike extends Component {
  constructor(props: object) {
    super(props);
    log.push('new list');
  }
  override componentDidMount() {
    log.push('mount');
  }
  override componentWillUnmount() {
    log.push('unmount');
  }
  override render() {
    return null;
  }
}

function CoveredPage() {
  const [covered, setCovered] = useState(false);
  const [title, setTitle] = useState('first');
  controls.setCovered = setCovered;
  controls.setTitle = setTitle;
  return (
    <>
      <Text>title {title}</Text>
      <KeptLayout covered={covered}>
        <Counter />
        <ListLike />
      </KeptLayout>
    </>
  );
}

/** What the page logs while `step` runs. */
async function logOf(step: () => void): Promise<string[]> {
  // The array is emptied in place because the components push into this same one, and a copy is
  // returned because the next call empties it again.
  log.length = 0;
  await act(async () => step());
  return [...log];
}

describe('KeptLayout on the web', () => {
  beforeEach(() => {
    render(<CoveredPage />);
  });

  it('keeps state and passive effects while covered, and undoes and redoes layout effects and class mounts', async () => {
    await act(async () => controls.bump());
    expect(await logOf(() => controls.setCovered(true))).toEqual(['layout undone', 'unmount']);
    // No 'effect' and no 'new list' appear: the passive effect was never undone, and the same
    // class instance is mounted again.
    expect(await logOf(() => controls.setCovered(false))).toEqual(['draw 1', 'layout', 'mount']);
    expect(screen.getByText('count 1')).toBeOnTheScreen();
  });

  it('draws a change asked for while covered only once uncovered', async () => {
    await act(async () => controls.setCovered(true));
    // The bump is remembered but not drawn; 'draw 1' follows only after uncovering.
    expect(await logOf(() => controls.bump())).toEqual([]);
    expect(await logOf(() => controls.setCovered(false))).toEqual(['draw 1', 'layout', 'mount']);
    expect(screen.getByText('count 1')).toBeOnTheScreen();
  });

  it('never commits a cover made inside a transition, nor the rest of that transition', async () => {
    expect(
      await logOf(() =>
        startTransition(() => {
          controls.setCovered(true);
          controls.setTitle('second');
        }),
      ),
    ).toEqual([]);
    // Both updates belong to one transition, so the title is held back together with the cover.
    expect(screen.getByText('title first')).toBeOnTheScreen();
    expect(screen.getByText('count 0')).toBeOnTheScreen();
  });
});
