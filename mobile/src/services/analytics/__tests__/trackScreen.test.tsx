/*
 * Renders a tracked screen under real providers with a mock product sink, and counts the views
 * that reach it through the facade. The sink outlives a single render, so its count adds up across
 * an unmount and a second creation.
 */
import { render, screen } from '@testing-library/react-native';
import { type ReactNode, StrictMode } from 'react';
import { Text } from 'react-native';

import { ServicesProvider } from '@services/ServicesProvider';
import { fakeServices } from '@test/fakeServices';

import { type AnalyticsSink, createAnalytics } from '..';
import { trackScreen } from '../trackScreen';

function productSink() {
  const sink: AnalyticsSink = {
    kind: 'product',
    setUser: jest.fn(),
    setUserProperties: jest.fn(),
    logEvent: jest.fn(),
  };
  const analytics = createAnalytics();
  analytics.addSink(sink);
  const services = fakeServices({ analytics });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={services}>{children}</ServicesProvider>
  );
  return { sink, wrapper };
}

const Projects = trackScreen(
  ({ count }: { count: number }) => <Text>{`${count} projects`}</Text>,
  'projects - viewed : projects page',
);

describe('trackScreen', () => {
  it('reports one view per creation, none for redraws, even under strict double effects', () => {
    const { sink, wrapper } = productSink();
    render(
      <StrictMode>
        <Projects count={1} />
      </StrictMode>,
      { wrapper },
    );
    // React's strict mode runs the mount effect twice in development; the ref set by the first run
    // stops the second. The new count below proves that a redraw took place.
    screen.rerender(
      <StrictMode>
        <Projects count={2} />
      </StrictMode>,
    );
    expect(screen.getByText('2 projects')).toBeTruthy();
    expect(sink.logEvent).toHaveBeenCalledTimes(1);
    expect(sink.logEvent).toHaveBeenCalledWith('projects - viewed : projects page');

    // Unmounting discards that ref, so the next creation starts unreported and brings the total to
    // two.
    screen.unmount();
    render(<Projects count={3} />, { wrapper });
    expect(sink.logEvent).toHaveBeenCalledTimes(2);
  });
});
