import type { ComponentType } from 'react';

import { RoutePlaceholder } from './RoutePlaceholder';

/** A screen component that shows only the given title until its real screen lands. */
export function placeholderScreen(title: string): ComponentType {
  function Placeholder() {
    return <RoutePlaceholder title={title} />;
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}
