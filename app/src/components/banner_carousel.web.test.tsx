/**
 * @jest-environment jsdom
 */
// The web build's banner carousel on React Native Web in a page: slides are
// CSS transitions written to the page without a render, one timer between
// them, and nothing at all while the page is hidden, the carousel out of the
// window or Home under another screen.
import React, { Profiler, act, useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { AUTO_PLAY_MS, BannerCarousel, SLIDE_MS, SlidingTrack } from './banner_carousel.web';
import { SliderModel } from '../model';

// Jest lifts these calls above the imports, so the carousel is loaded with React Native Web
// already in place and its views are real DOM elements.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The web files of the pairs the pages draw with.
jest.mock('./picture', () => jest.requireActual('./picture.web'));
jest.mock('./spinner', () => jest.requireActual('./spinner.web'));
jest.mock('./vector', () => jest.requireActual('./vector.web'));

const BANNERS = [1, 2, 3].map((id) => SliderModel.fromJson({ id, image: `http://x/banner-${id}.png` }));

// The window the observer reports the carousel in or out of.
let observed: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
/**
 * jsdom has no IntersectionObserver, and without one the carousel does not watch the window at
 * all. This one keeps the callback from observe() until disconnect(), so a test can report for it.
 * Unlike a browser's, it reports nothing by itself; until a test does, the carousel counts as in
 * the window.
 */
class FakeIntersectionObserver {
  constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {}
  observe() {
    observed.push(this.report);
  }
  disconnect() {
    observed = observed.filter((r) => r !== this.report);
  }
}

let root: Root;
let container: HTMLElement;
let commits = 0;
let setActive: (active: boolean) => void = () => {};

function Host({ banners, startActive = true }: { banners: SliderModel[]; startActive?: boolean }) {
  const [active, set] = useState(startActive);
  useEffect(() => {
    setActive = set;
  }, [set]);
  return (
    <Profiler id="carousel" onRender={() => commits++}>
      <BannerCarousel banners={banners} active={active} />
    </Profiler>
  );
}

async function show(banners = BANNERS, startActive = true) {
  await act(async () => root.render(<Host banners={banners} startActive={startActive} />));
  for (const img of Array.from(container.querySelectorAll('img')))
    await act(async () => img.dispatchEvent(new Event('load')));
  // What React itself left to run after the first drawing.
  await act(async () => jest.advanceTimersByTimeAsync(0));
  // The first drawing and the pictures' arrival do render; counting starts after them, so a later
  // count belongs to the slides alone.
  commits = 0;
}

const byId = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
/**
 * SlidingTrack writes the attribute on every page as the text "true" or "false", so it is compared
 * as text.
 */
const shown = () =>
  BANNERS.map((_, j) => j).filter((j) => byId(`banner-page-${j}`).getAttribute('aria-hidden') === 'false');
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

function setHidden(hidden: boolean) {
  // An own property hides the document's getter. It must stay configurable, or the next call could
  // not replace it; and as redefining it fires no event, the event is sent by hand.
  Object.defineProperty(document, 'visibilityState', {
    value: hidden ? 'hidden' : 'visible',
    configurable: true,
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(() => {
  jest.useFakeTimers();
  observed = [];
  // Set before the render, because the carousel's effect looks for the observer when it runs.
  Object.assign(globalThis, { IntersectionObserver: FakeIntersectionObserver });
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(async () => {
  // Unmounted first, while the fake clock and the observer are still there for the effects'
  // clean-up. The document outlives the test, so it is made visible again below.
  await act(async () => root.unmount());
  container.remove();
  setHidden(false);
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  jest.useRealTimers();
});

describe('the web carousel', () => {
  it('slides by a CSS transition of the track, with no render and one timer between slides', async () => {
    await show();
    // Fetched once and read after each slide: the same element has to stay in the page.
    const track = byId('banner-track');
    expect(track.style.transform).toBe('translateX(0px)');
    expect(shown()).toEqual([0]);

    await advance(AUTO_PLAY_MS);
    expect(shown()).toEqual([1]);
    expect(track.style.transform).toMatch(/^translateX\(-\d+px\)$/);
    expect(track.style.transition).toBe(`transform ${SLIDE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`);
    // The pages on either side of the one in front are drawn smaller.
    expect(byId('banner-page-1').style.transform).toBe('scale(1)');
    expect(byId('banner-page-0').style.transform).toBe('scale(0.7)');
    // Mid-slide and after it only the next slide's timer is pending.
    await advance(SLIDE_MS / 2);
    // The next wait starts together with the slide, not at its end, so one timer is pending even
    // halfway through.
    expect(jest.getTimerCount()).toBe(1);
    await advance(AUTO_PLAY_MS);
    expect(shown()).toEqual([2]);
    await advance(AUTO_PLAY_MS);
    expect(shown()).toEqual([0]);
    expect(jest.getTimerCount()).toBe(1);
    expect(commits).toBe(0);
  });

  type Hide = [string, () => Promise<void>, () => Promise<void>];
  // One case for each of the three conditions that must hold together for the carousel to run: its
  // `active` prop, the page's visibility and its place in the window.
  it.each<Hide>([
    [
      'under a pushed screen',
      async () => act(() => setActive(false)),
      async () => act(() => setActive(true)),
    ],
    ['in a hidden page', async () => act(() => setHidden(true)), async () => act(() => setHidden(false))],
    [
      'out of the window',
      async () => act(() => observed.forEach((r) => r([{ isIntersecting: false }]))),
      async () => act(() => observed.forEach((r) => r([{ isIntersecting: true }]))),
    ],
  ])(
    '%s nothing is scheduled and nothing moves; back in view it plays on',
    async (_what, hide, showAgain) => {
      await show();
      await advance(AUTO_PLAY_MS + SLIDE_MS);
      expect(shown()).toEqual([1]);

      await hide();
      // Each change of the running state clears the pending timer first, and sets a new one only
      // if the carousel may play.
      expect(jest.getTimerCount()).toBe(0);
      await advance(4 * AUTO_PLAY_MS);
      expect(shown()).toEqual([1]);

      await showAgain();
      await advance(AUTO_PLAY_MS - 1);
      expect(shown()).toEqual([1]);
      await advance(1);
      expect(shown()).toEqual([2]);
    },
  );

  it('with one banner nothing plays, and the page has no dots', async () => {
    await show(BANNERS.slice(0, 1));
    expect(jest.getTimerCount()).toBe(0);
    expect(container.querySelector('[data-testid^="banner-0-dot"]')).toBeNull();
  });

  it('each page marks its own dot', async () => {
    await show();
    // The page's own dot in the accent colour, the others white.
    const colour = (j: number, k: number) => getComputedStyle(byId(`banner-${j}-dot-${k}`)).backgroundColor;
    // The colours are compared with each other and not with fixed values, so a change of palette
    // does not break the test.
    expect(colour(1, 1)).not.toBe(colour(1, 0));
    expect(colour(1, 0)).toBe(colour(1, 2));
  });
});

describe('SlidingTrack swipes', () => {
  // Plain elements stand in for the views, without React. They are handed over before setUp, which
  // already draws on them, and setRunning then starts the timer that grab() has to clear.
  function trackOf(n: number, width = 300) {
    const track = new SlidingTrack();
    const el = document.createElement('div');
    const slots = Array.from({ length: n }, () => document.createElement('div'));
    track.hold(el, slots);
    track.setUp(n, width);
    track.setRunning(true);
    return { track, el, slots };
  }

  // Columns: finger travel in pixels, its speed, and the page expected from page 0. On a page 300
  // wide, -60 is a fifth of it and springs back, while -200 is two thirds and goes on. With speed,
  // 30 pixels are enough. A finger moving left leads to the next page.
  it.each([
    ['a short drag springs back', -60, 0, 0],
    ['a drag past half a page goes on', -200, 0, 1],
    ['a quick flick goes on however short', -30, -0.5, 1],
    ['a flick back goes to the page before', 30, 0.5, -1],
  ])('%s', (_what, dx, vx, page) => {
    const { track, el } = trackOf(3);
    // jsdom gives no computed matrix, so the track takes its position from its own page number, 0,
    // and the drag starts from there.
    track.grab();
    // Held: no slide runs and no timer waits.
    expect(jest.getTimerCount()).toBe(0);
    track.dragBy(dx);
    // For -60 the drag is 60 / 300 = 0.2 pages, drawn as -0.2 * 300 = -60: the track stays under
    // the finger.
    expect(el.style.transform).toBe(`translateX(${dx}px)`);
    expect(el.style.transition).toBe('none');
    track.release(dx, vx);
    expect(el.style.transform).toBe(`translateX(${-page * 300}px)`);
    // These 300 are milliseconds, the length of the move after a release, and have nothing to do
    // with the width of 300.
    expect(el.style.transition).toMatch(/^transform 300ms /);
    // Page -1 is drawn at +300px and shows banner 2, the last of the three.
    expect(track.shown).toBe(((page % 3) + 3) % 3);
    // Playing again from there.
    expect(jest.getTimerCount()).toBe(1);
    // No unmount ends this track, so the test clears its timer itself.
    track.stop();
  });
});
