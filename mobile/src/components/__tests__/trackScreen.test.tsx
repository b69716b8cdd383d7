/*
 * Registers a mock analytics sink and counts the views that a tracked screen reports while it is
 * drawn, redrawn, removed and drawn again.
 */
import { render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { addAnalyticsSink } from '@services/analytics';
import type { AnalyticsSink } from '@services/analytics';

import { trackScreen } from '../trackScreen';

/**
 * Hands back the sink together with the function that unregisters it.
 */
function productSink() {
  const sink: AnalyticsSink = {
    kind: 'product',
    setUser: jest.fn(),
    setUserProperties: jest.fn(),
    logEvent: jest.fn(),
  };
  return { sink, remove: addAnalyticsSink(sink) };
}

/**
 * Wrapped once, outside the test: a new component on each render would be mounted afresh and count
 * as another view.
 */
const Projects = trackScreen(
  ({ count }: { count: number }) => <Text>{`${count} projects`}</Text>,
  'projects - viewed : projects page',
);

describe('trackScreen', () => {
  it('reports one view per creation, none for redraws, even under strict double effects', () => {
    const { sink, remove } = productSink();
    render(
      <StrictMode>
        <Projects count={1} />
      </StrictMode>,
    );
    screen.rerender(
      <StrictMode>
        <Projects count={2} />
      </StrictMode>,
    );
    expect(screen.getByText('2 projects')).toBeTruthy();
    expect(sink.logEvent).toHaveBeenCalledTimes(1);
    expect(sink.logEvent).toHaveBeenCalledWith('projects - viewed : projects page');

    screen.unmount();
    render(<Projects count={3} />);
    // Unmounting and rendering again creates a new screen, so the count goes from 1 to 2.
    expect(sink.logEvent).toHaveBeenCalledTimes(2);
    // The sink is registered outside the rendered tree, so unmounting does not remove it.
    remove();
  });
});
