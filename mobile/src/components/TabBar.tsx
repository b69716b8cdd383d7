import { useRef } from 'react';
import type { View as ViewHandle } from 'react-native';
import { StyleSheet } from 'react-native';

import { COLORS } from '@model';

import { TabList } from './platform/TabList';
import { TabButton } from './TabButton';

export interface TabBarProps<T extends string> {
  tabs: readonly T[];
  selected: T;
  onPress: (tab: T) => void;
}

/**
 * A bar of `TabButton`s that is a single Tab stop, the selected tab; the arrow keys select and
 * focus its neighbours, so a keyboard passes a card's tabs in one step.
 */
export function TabBar<T extends string>({ tabs, selected, onPress }: TabBarProps<T>) {
  const buttons = useRef(new Map<T, ViewHandle>());
  const step = (by: -1 | 1) => {
    const next = tabs[(tabs.indexOf(selected) + by + tabs.length) % tabs.length];
    if (next === undefined) return;
    onPress(next);
    buttons.current.get(next)?.focus();
  };
  return (
    <TabList style={styles.bar} onStep={step}>
      {tabs.map((tab) => (
        <TabButton
          key={tab}
          ref={(button) => {
            if (button) buttons.current.set(tab, button);
            else buttons.current.delete(tab);
          }}
          text={tab}
          isActive={tab === selected}
          onPress={() => onPress(tab)}
        />
      ))}
    </TabList>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: COLORS.HOVER, paddingHorizontal: 10 },
});
