import type { ReactElement, Ref } from 'react';
import { useImperativeHandle, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Project } from '@model';

import { CAROUSEL_SNAP } from './carouselSnap';

export interface ProjectCarouselHandle {
  moveTo(index: number): void;
  moveToPrevious(): void;
}

export interface ProjectCarouselProps {
  projects: readonly Project[];
  renderCard: (project: Project, index: number) => ReactElement;
  ref?: Ref<ProjectCarouselHandle>;
}

/** The neighbours peek this much in all, half at each side. */
const PEEK = 30;

/** One card per position, snapping; cards are the window's width less the peek. */
export function ProjectCarousel({ projects, renderCard, ref }: ProjectCarouselProps) {
  const { width } = useWindowDimensions();
  const cardWidth = width - PEEK;
  const list = useRef<FlatList<Project> | null>(null);
  const current = useRef(0);

  const moveTo = (index: number) => {
    const target = Math.max(0, Math.min(index, projects.length - 1));
    current.current = target;
    list.current?.scrollToOffset({ offset: target * cardWidth, animated: true });
  };

  useImperativeHandle(ref, () => ({
    moveTo,
    moveToPrevious: () => moveTo(current.current - 1),
  }));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    current.current = Math.round(event.nativeEvent.contentOffset.x / cardWidth);
  };

  return (
    <FlatList
      ref={list}
      horizontal
      data={projects}
      keyExtractor={(project) => project.id}
      renderItem={({ item, index }) => (
        <View style={[styles.slot, { width: cardWidth }, CAROUSEL_SNAP.card]}>
          {renderCard(item, index)}
        </View>
      )}
      getItemLayout={(_, index) => ({
        length: cardWidth,
        offset: PEEK / 2 + cardWidth * index,
        index,
      })}
      showsHorizontalScrollIndicator={false}
      snapToInterval={CAROUSEL_SNAP.native ? cardWidth : undefined}
      snapToAlignment="start"
      decelerationRate="fast"
      disableIntervalMomentum
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={3}
      windowSize={3}
      style={[styles.list, CAROUSEL_SNAP.list]}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: PEEK / 2 },
  slot: { paddingHorizontal: 5, height: '100%' },
});
