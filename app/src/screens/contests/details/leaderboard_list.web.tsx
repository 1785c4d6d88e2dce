// The leaderboard's list in the web build. React Native Web's FlatList builds
// every row anew as it scrolls into view, which on a slow phone drops most
// frames of a fling. Here a fixed set of slots (a screenful and a few rows on
// each side) is placed over the list's full height, and a scroll hands each
// slot the entry now in its place: the page keeps its elements and changes
// their texts.
import React from 'react';
import { flushSync } from 'react-dom';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { slotsOf, windowAt } from './board_window';
import type { BoardListProps } from './leaderboard_list';
import type { LeaderModel } from '../../../model';

export type { BoardListProps } from './leaderboard_list';

// Rows drawn beyond each edge of the view, so the next row is there for a
// short scroll and for the keyboard.
const SPARE = 1;

// While flinging, the slots follow the scroll at most this often (and once
// more where it stops): rows scrolled past between two of those are never built.
const FOLLOW_MS = 100;
const FOCUSABLE = '[role="button"]';

interface ScrollerNode extends HTMLElement {
  getInnerViewNode(): HTMLElement | null;
}

export function BoardList({
  testID,
  style,
  data,
  stride,
  renderRow,
  onScroll,
  focusable,
  accessibilityLabel,
}: BoardListProps): React.JSX.Element {
  const { height } = useWindowDimensions();
  const [viewport, setViewport] = React.useState(height);
  const [offset, setOffset] = React.useState(0);
  const [focused, setFocused] = React.useState<number | undefined>(undefined);
  // React Native Web's scrolled element, which also hands out the content element.
  const scroller = React.useRef<ScrollerNode | null>(null);
  const uid = React.useId();

  // Rows for a new place are built in slices the page can interrupt to draw a
  // frame: a fling shows the list's background for a moment rather than stutter.
  const shownOffset = React.useDeferredValue(offset);
  const range = windowAt(shownOffset, viewport, data.length, stride, SPARE);

  const lastSet = React.useRef(0);
  const trailing = React.useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  React.useEffect(() => () => clearTimeout(trailing.current), []);
  const scrolled = React.useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      clearTimeout(trailing.current);
      const follow = () => {
        lastSet.current = Date.now();
        setOffset(y);
      };
      if (Date.now() - lastSet.current >= FOLLOW_MS) follow();
      else trailing.current = setTimeout(follow, FOLLOW_MS);
      onScroll(e);
    },
    [onScroll],
  );
  // The window's first guess is the screen's height, more than the list gets:
  // the slots stay as many (a smaller count would hand every row a new slot).
  const laidOut = React.useCallback(
    (e: LayoutChangeEvent) => setViewport((v) => Math.max(v, e.nativeEvent.layout.height)),
    [],
  );

  const count = data.length;
  // Tab and Shift+Tab go through the entries in their order, whatever slots
  // hold them; past either end of the rows that open a team, the page's own
  // order takes over.
  const onKey = React.useCallback(
    (index: number, e: React.KeyboardEvent) => {
      if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
      const content = scroller.current?.getInnerViewNode();
      if (!content) return;
      const target = e.shiftKey ? index - 1 : index + 1;
      const slot = target >= 0 && target < count ? slotElement(content, target) : undefined;
      const next = slot?.querySelector<HTMLElement>(FOCUSABLE);
      if (next) {
        e.preventDefault();
        next.focus();
        return;
      }
      if (slot === null) {
        // Not drawn yet (a quick key, or the focused row was scrolled away):
        // drawn at once as the kept row, and focusing it scrolls it into view.
        e.preventDefault();
        flushSync(() => setFocused(target));
        slotElement(content, target)?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
        return;
      }
      // Leaving the list: the page goes on from its last (or first) element.
      const all = content.querySelectorAll<HTMLElement>(FOCUSABLE);
      const edge = e.shiftKey ? all[0] : all[all.length - 1];
      edge?.focus({ preventScroll: true });
    },
    [count],
  );
  const events = React.useMemo<SlotEvents>(
    () => ({
      focus: (index) => setFocused(index),
      blur: (index) => setFocused((f) => (f === index ? undefined : f)),
      key: onKey,
    }),
    [onKey],
  );

  const drawn = slotsOf(range, focused);
  const readingOrder = [...drawn].sort((a, b) => a.index - b.index).map((d) => slotId(uid, d.slot));
  return (
    <ScrollView
      testID={testID}
      style={style}
      focusable={focusable}
      accessibilityLabel={accessibilityLabel}
      onLayout={laidOut}
      onScroll={scrolled}
      scrollEventThrottle={16}
      ref={scroller as unknown as React.Ref<ScrollView>}
    >
      {/* Assistive technology reads the rows in the entries' order, not the slots'. */}
      <View style={{ height: data.length * stride }} aria-owns={readingOrder}>
        {drawn.map(({ index, slot }) => {
          const entry = data[index];
          return entry ? (
            <Slot
              key={`s${slot}`}
              id={slotId(uid, slot)}
              index={index}
              entry={entry}
              stride={stride}
              renderRow={renderRow}
              events={events}
            />
          ) : null;
        })}
      </View>
    </ScrollView>
  );
}

/** The slot drawing entry `index`, or null when none does. */
function slotElement(content: HTMLElement, index: number): HTMLElement | null {
  return content.querySelector<HTMLElement>(`[data-board-index="${index}"]`);
}

const slotId = (uid: string, slot: number): string => `${uid}-slot-${slot}`;

interface SlotEvents {
  focus: (index: number) => void;
  blur: (index: number) => void;
  key: (index: number, e: React.KeyboardEvent) => void;
}

/** One slot, drawn again only when it holds another entry or moves. */
const Slot = React.memo(function Slot({
  id,
  index,
  entry,
  stride,
  renderRow,
  events,
}: {
  id: string;
  index: number;
  entry: LeaderModel;
  stride: number;
  renderRow: (entry: LeaderModel) => React.ReactElement;
  events: SlotEvents;
}) {
  // React Native's types lack the web's key and data props of a View.
  const web = {
    dataSet: { boardIndex: String(index) },
    onFocus: () => events.focus(index),
    onBlur: () => events.blur(index),
    onKeyDown: (e: React.KeyboardEvent) => events.key(index, e),
  } as object;
  return (
    <View nativeID={id} style={[styles.slot, { top: index * stride }]} {...web}>
      {renderRow(entry)}
    </View>
  );
});

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, right: 0 },
});
