/*
 * Lays projects out in a horizontal strip and keeps track of the card nearest the centre. Arrow
 * buttons, arrow keys and the parent's handle all go through moveTo, while a swipe reports back
 * through onScroll; both paths end in follow. The position decides which slots get real content
 * and which arrows show.
 */
import type { ReactElement, Ref } from 'react';
import { useImperativeHandle, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Icon } from '@components/Icon';
import { COLORS, type Project } from '@model';

import { CAROUSEL_SNAP } from './carouselSnap';
import { cardAt, cardWidthFor, isDrawn, WIDE_WINDOW } from './carouselWindow';
import { useArrowKeys } from './useArrowKeys';

export interface ProjectCarouselHandle {
  moveTo(index: number): void;
  moveToPrevious(): void;
}

export interface ProjectCarouselProps {
  projects: readonly Project[];
  renderCard: (project: Project) => ReactElement;
  ref?: Ref<ProjectCarouselHandle>;
}

/**
 * One card per position, snapping. Every position has its slot, drawn or not, so a browser's
 * snap points are all there and a move to a far card lands on it.
 */
export function ProjectCarousel({ projects, renderCard, ref }: ProjectCarouselProps) {
  const { width } = useWindowDimensions();
  const cardWidth = cardWidthFor(width);
  const wide = width >= WIDE_WINDOW;
  const list = useRef<ScrollView | null>(null);
  // The position is kept twice: the ref changes at once, so two quick presses from card 2 reach
  // card 4 even before a render, while the state below triggers the redraw.
  const current = useRef(0);
  const [drawnAround, setDrawnAround] = useState(0);

  // The one place that writes both copies; setting either alone would let the drawn cards drift
  // from the position.
  const follow = (index: number) => {
    current.current = index;
    setDrawnAround(index);
  };

  const moveTo = (index: number) => {
    // Clamps to the list: with 4 projects, index 9 becomes 3 and -1 becomes 0. An empty list also
    // gives 0.
    const target = Math.max(0, Math.min(index, projects.length - 1));
    follow(target);
    // The side padding centres card n at exactly n card widths: a 390-wide window has 360-wide
    // cards, so card 2 sits at 720.
    list.current?.scrollTo({ x: target * cardWidth, animated: true });
  };

  // Without a dependency list the handle is renewed on each render, so it uses the current project
  // count and card width.
  useImperativeHandle(ref, () => ({
    moveTo,
    moveToPrevious: () => moveTo(current.current - 1),
  }));
  useArrowKeys((step) => moveTo(current.current + step));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = cardAt(event.nativeEvent.contentOffset.x, cardWidth, projects.length);
    // Scroll events arrive many times per swipe; the check limits redraws to when the nearest card
    // changes.
    if (index !== current.current) follow(index);
  };

  return (
    <View style={styles.frame}>
      <ScrollView
        ref={list}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={CAROUSEL_SNAP.native ? cardWidth : undefined}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={[styles.list, CAROUSEL_SNAP.list]}
        contentContainerStyle={{ paddingHorizontal: (width - cardWidth) / 2 }}
      >
        {projects.map((project, index) => (
          <View key={project.id} style={[styles.slot, { width: cardWidth }, CAROUSEL_SNAP.card]}>
            {isDrawn(index, drawnAround) ? renderCard(project) : null}
          </View>
        ))}
      </ScrollView>
      {wide && drawnAround > 0 ? (
        <Icon
          name="ios-chevron-back"
          accessibilityLabel="Previous project"
          color={COLORS.GRAY_DARK}
          size={32}
          padding={8}
          onPress={() => moveTo(current.current - 1)}
          style={[styles.arrow, styles.previous]}
        />
      ) : null}
      {wide && drawnAround < projects.length - 1 ? (
        <Icon
          name="ios-chevron-forward"
          accessibilityLabel="Next project"
          color={COLORS.GRAY_DARK}
          size={32}
          padding={8}
          onPress={() => moveTo(current.current + 1)}
          style={[styles.arrow, styles.next]}
        />
      ) : null}
    </View>
  );
}

/**
 * The gap between cards is padding inside the slot; a margin would make the step larger than
 * cardWidth and put snapping and cardAt out of line.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  list: { flex: 1 },
  slot: { paddingHorizontal: 5, height: '100%' },
  arrow: {
    position: 'absolute',
    top: '50%',
    backgroundColor: COLORS.WHITE,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: COLORS.GRAY_LIGHTER,
  },
  previous: { left: 12 },
  next: { right: 12 },
});
