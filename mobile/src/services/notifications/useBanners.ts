import { useEffect, useState } from 'react';

import { type Banner, bannerQueue } from './bannerQueue';

/** The in-app banners waiting to be seen, following the queue. */
export function useBanners(): readonly Banner[] {
  const [banners, setBanners] = useState<readonly Banner[]>(bannerQueue.current());
  useEffect(() => bannerQueue.subscribe(setBanners), []);
  return banners;
}
