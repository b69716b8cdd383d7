import type { KeyboardEvent } from 'react';
import { View } from 'react-native';

import type { TabListProps } from './TabList';

const STEPS: Partial<Record<string, -1 | 1>> = { ArrowLeft: -1, ArrowRight: 1 };

/** The left and right arrows step through the tabs, which are one Tab stop together. */
export function TabList({ onStep, style, children }: TabListProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    const step = STEPS[event.key];
    if (step === undefined) return;
    event.preventDefault();
    onStep(step);
  };
  return (
    <View style={style} role="tablist" {...{ onKeyDown }}>
      {children}
    </View>
  );
}
