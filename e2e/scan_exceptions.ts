// The one list of what the scans in e2e/fixtures.ts let through, each with its
// reason. Only what the product itself fixes belongs here (its colours, its
// sizes); everything else is mended in the app. A rule is never switched off
// as a whole: an entry names the rule and the elements it spares.

/** An accessibility rule the product's own design breaks on some elements. */
export interface A11yException {
  /** The axe-core rule id, e.g. "color-contrast". */
  rule: string;
  /** Elements spared: the element itself or anything inside it matches. */
  selector: string;
  reason: string;
}

/** A control the product draws smaller than 44 x 44 CSS pixels. */
export interface TargetException {
  /** Controls spared: the control itself or anything inside it matches. */
  selector: string;
  reason: string;
}

export const A11Y_EXCEPTIONS: readonly A11yException[] = [
  {
    rule: 'color-contrast',
    selector: '[data-testid="toast-success"]',
    reason: 'the success toast is white text on the standard material green, as the product defines it',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="toast-error"]',
    reason: 'the error toast is white text on the standard material red, as the product defines it',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="logout-confirm"], [data-testid="logout-cancel"]',
    reason:
      "the logout sheet's buttons are white labels on green #33C300 and on red, as the product defines them",
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="picker-sheet"]',
    reason:
      'the picture source sheet is #F8CB46 with the white texts "Camera" and "Gallery", as the product defines it',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid^="match-tile-"][data-testid$="-status"]',
    reason:
      'a live match\'s status badge reads "Live" in red on the dark badge picture, as the product defines it ' +
      '(found while the picture is still on its way; with it in place the check cannot read the background)',
  },
];

export const TARGET_EXCEPTIONS: readonly TargetException[] = [
  {
    selector: '[data-testid="logout-confirm"], [data-testid="logout-cancel"]',
    reason: "the logout sheet's two buttons are 125 x 40, as the product defines them",
  },
  {
    selector: '[data-testid="contest-details-go-back"]',
    reason:
      'the "Go Back" button under the closed-contest notice of a started or completed match is 100 x 30, as the product defines it',
  },
  {
    selector: '[data-testid^="dashboard-bar-item-"]',
    reason:
      "the dashboard's five tabs share the window's width, as the product defines them; under 220 CSS pixels " +
      '(200 % zoom on a phone) each is narrower than 44, and 75 high',
  },
];

/** A text the product lets end in an ellipsis where its box is too narrow. */
export interface EllipsisException {
  /** Texts spared: the text itself or anything around it matches. */
  selector: string;
  reason: string;
}

// Spared only from being cut: each still has to stay inside its box and the
// window, and clear of the texts beside it.
export const ELLIPSIS_EXCEPTIONS: readonly EllipsisException[] = [
  {
    selector: '[data-testid^="match-tile-"][data-testid$="-title"]',
    reason: "a match tile's title is one line cut with an ellipsis, as the product defines it",
  },
  {
    selector: '[data-testid^="dashboard-bar-item-"]',
    reason:
      "the dashboard's five tab labels share the bar's width on one line each; on the narrowest windows " +
      '(200 % zoom on a phone) the longer ones ("My Contest", "Rewards") end in an ellipsis',
  },
  {
    selector: '[data-testid="dashboard-greeting"]',
    reason:
      'the greeting in the top bar is one line between the avatar and the bell; a long name ends in an ellipsis',
  },
];
