/*
 * Runs the native carousel on a fake clock and reads from the rendered tree which banner is in
 * front and how many timers are pending. The auto-play cases let one slide pass, take the carousel
 * out of view by its `active` prop or the app state, check that it stands still, and then bring it
 * back. Time moves only when a test advances it, so each wait can be checked to the millisecond.
 * The last group calls slotOf directly, without drawing anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { SliderModel } from '../model';
import { AUTO_PLAY_MS, BannerCarousel, SLIDE_MS, slotOf } from './banner_carousel';

/**
 * Ids start at 1 but the pages' test ids count from 0: the banner with id 1 is on banner-page-0.
 */
const BANNERS = [1, 2, 3].map((id) => SliderModel.fromJson({ id, image: `http://x/banner-${id}.png` }));

/**
 * The query has to include hidden elements, or getByTestId would throw on the pages that are not
 * in front.
 */
const shown = () =>
  BANNERS.map((_, j) => j).filter(
    (j) => !screen.getByTestId(`banner-page-${j}`, { includeHiddenElements: true }).props['aria-hidden'],
  );
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Renders the carousel with its pictures arrived, so no loading spinner turns. */
async function renderLoaded(ui: React.ReactElement) {
  const view = await renderWithProviders(ui);
  for (const picture of screen.getAllByTestId(/^banner-\d-picture$/, { includeHiddenElements: true }))
    await fireEvent(picture, 'load', { nativeEvent: {} });
  // The spinners' last frames.
  await advance(100);
  return view;
}

/** The app-state listeners the carousel registered, so a test can move the app to the background. */
function appStateListeners(): ((state: AppStateStatus) => void)[] {
  return jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change')
    .map(([, handler]) => handler as (state: AppStateStatus) => void);
}

beforeEach(() => {
  // Before the render, so the carousel's timers are fake ones; Date.now() follows the same clock,
  // and the moves are stamped with it.
  jest.useFakeTimers();
  jest.mocked(AppState.addEventListener).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('auto-play', () => {
  type Step = (rerender: (active: boolean) => Promise<void>) => Promise<void>;
  it.each<[string, Step, Step]>([
    ['under a pushed screen', (rerender) => rerender(false), (rerender) => rerender(true)],
    [
      'in the background',
      async () => {
        for (const l of appStateListeners()) await act(async () => l('background'));
      },
      async () => {
        for (const l of appStateListeners()) await act(async () => l('active'));
      },
    ],
  ])(
    '%s nothing is scheduled and nothing moves; back in front it plays on',
    async (_name, hideIt, showIt) => {
      let setActive: (active: boolean) => void = () => {};
      // The flag is state of a parent, so flipping it redraws the same carousel, which keeps its
      // page.
      function Host() {
        const [active, set] = useState(true);
        setActive = set;
        return <BannerCarousel banners={BANNERS} active={active} />;
      }
      await renderLoaded(<Host />);
      const rerender = async (active: boolean) => act(() => setActive(active));
      await advance(AUTO_PLAY_MS + SLIDE_MS);
      expect(shown()).toEqual([1]);

      await hideIt(rerender);
      await advance(100);
      expect(jest.getTimerCount()).toBe(0);
      // Four periods, not three: slides that went on would reach page 5, which is banner 2, while
      // three would end on banner 1 again and go unnoticed.
      await advance(4 * AUTO_PLAY_MS);
      expect(shown()).toEqual([1]);

      await showIt(rerender);
      // Coming back starts a full wait; what had passed of the old one does not count.
      await advance(AUTO_PLAY_MS - 1);
      expect(shown()).toEqual([1]);
      await advance(1);
      expect(shown()).toEqual([2]);
    },
  );

  it('pictures still on their way: their spinners turn only while the carousel is in front', async () => {
    let setActive: (active: boolean) => void = () => {};
    function Host() {
      const [active, set] = useState(false);
      setActive = set;
      return <BannerCarousel banners={BANNERS} active={active} />;
    }
    await renderWithProviders(<Host />);
    await advance(100);
    expect(jest.getTimerCount()).toBe(0);
    expect(screen.queryAllByLabelText('Loading', { includeHiddenElements: true })).toHaveLength(0);
    await act(async () => setActive(true));
    expect(screen.queryAllByLabelText('Loading', { includeHiddenElements: true })).toHaveLength(3);
  });

  it('with one banner nothing plays', async () => {
    await renderLoaded(<BannerCarousel banners={BANNERS.slice(0, 1)} />);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('slotOf', () => {
  // Wherever the centre of a slide lies, the n banners take n neighbouring
  // places around it, each banner once, so both pages of the slide are drawn.
  it.each([1, 2, 3, 5])('with %i banners every page near the centre is drawn once', (n) => {
    for (const centre of [-3, -2.5, -0.5, 0, 0.5, 1, 1.5, 7, 7.5]) {
      const slots = Array.from({ length: n }, (_, j) => slotOf(j, n, centre));
      // The remainder of a negative number is negative or -0 in JavaScript, hence the second step:
      // -1 with 3 banners gives -1, then 2.
      for (const [j, s] of slots.entries()) expect(((s % n) + n) % n).toBe(j);
      const sorted = [...slots].sort((a, b) => a - b);
      expect(sorted[n - 1]! - sorted[0]!).toBe(n - 1);
      // Math.ceil(-0.5) is -0, which toEqual tells apart from 0; adding 0 makes it plain 0. A
      // single banner cannot fill both places.
      if (n >= 2)
        expect(slots).toEqual(expect.arrayContaining([Math.floor(centre) + 0, Math.ceil(centre) + 0]));
    }
  });
});
