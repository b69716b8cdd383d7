import type { RenderOptions } from '@testing-library/react-native';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { StoreDateFormat } from '@app/StoreDateFormat';
import { type Services, ServicesProvider } from '@services/ServicesProvider';
import type { AppStore, RootState } from '@state';
import { makeStore } from '@state';

import { fakeServices } from './fakeServices';

interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  preloadedState?: Partial<RootState>;
  store?: AppStore;
  /** Laid over `fakeServices()`. */
  services?: Partial<Services>;
}

/**
 * Renders under a real store (fresh per call unless one is given) and the services, as the root
 * does; hands both back.
 */
export function renderWithProviders(
  ui: ReactElement,
  { preloadedState, store = makeStore(preloadedState), services, ...options }: ProviderOptions = {},
) {
  const built = fakeServices(services);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ServicesProvider services={built}>
        <StoreDateFormat>{children}</StoreDateFormat>
      </ServicesProvider>
    </Provider>
  );
  return { store, services: built, ...render(ui, { wrapper, ...options }) };
}
