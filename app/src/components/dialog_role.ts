import type { ViewProps } from 'react-native';

/**
 * Spread on a `Modal` so the web build keeps its box a dialog. There the box
 * always carries aria-modal, but its role is "dialog" only while it is the
 * topmost modal and has finished sliding or fading in; sliding, fading out or
 * covered by another modal (the progress dialog over a sheet) it is a plain box
 * with aria-modal and a name, attributes a plain box may not have. The web
 * Modal drops a `role` prop but falls back on `accessibilityRole`. Phones
 * ignore it: their Modal passes no accessibility props on.
 */
export const dialogRole = { accessibilityRole: 'dialog' } as unknown as Pick<ViewProps, 'accessibilityRole'>;
