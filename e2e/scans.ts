// The checks every browser flow gets from the fixture in e2e/fixtures.ts:
//  - each screen the test visits (every route change the app reports through
//    __velmoraRoute, every shot(), and the last screen) is scanned with
//    axe-core in the page once it is still: no violation of impact "serious"
//    or "critical";
//  - on the same screens every visible control is at least 44 x 44 CSS pixels;
//  - no console or page log line holds a secret the flow came to know: bearer
//    and device tokens, OTPs, PAN, Aadhaar, bank account and IFSC numbers,
//    gathered from what the page sends and receives and from its storage.
// What the product itself fixes is listed once in e2e/scan_exceptions.ts.
import { readFileSync } from 'node:fs';

import type { Page, Request, Response } from '@playwright/test';

import { A11Y_EXCEPTIONS, TARGET_EXCEPTIONS } from './scan_exceptions';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
export const MIN_TARGET_PX = 44;
// Members whose values are secrets, in bodies the page sends or receives.
const SECRET_MEMBER =
  /^(otp|token|access_token|fcm_token|device_token|pan(_number|_no)?|a?adha?a?r(_number|_no)?|account(_number|_no)?|acc_no|ifsc(_code)?)$/i;
// Where the app keeps its tokens on the web.
const SECRET_STORAGE_KEYS = ['velmora.credential.currentToken', 'velmora.push.token'];

export interface Finding {
  /** Where: the route, or the name given to shot(). */
  screen: string;
  kind: 'a11y' | 'target';
  rule: string;
  impact?: string;
  detail: string;
  elements: string[];
}

// Runs in the page. Kept free of anything the TypeScript runner would add to
// the function text, since Playwright sends that text as it is.
function scanInPage(args: {
  a11y: readonly { rule: string; selector: string }[];
  targets: readonly { selector: string }[];
  minPx: number;
}): Promise<Omit<Finding, 'screen'>[]> {
  const w = window as unknown as {
    axe: {
      run: (
        context: Document,
        options: object,
      ) => Promise<{
        violations: {
          id: string;
          impact?: string;
          help: string;
          nodes: { target: string[]; html: string; element?: Element }[];
        }[];
      }>;
    };
  };
  const spared = (el: Element | null, selectors: string[]) =>
    el !== null && selectors.some((s) => el.closest(s) !== null);
  const describe = (el: Element) => {
    const id = el.getAttribute('data-testid');
    const label = el.getAttribute('aria-label');
    return `<${el.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}${label ? ` aria-label="${label}"` : ''}>`;
  };
  // elementRef: the nodes themselves, so an exception still applies to a node
  // that has left the page meanwhile (a toast sliding out while axe runs).
  return w.axe.run(document, { resultTypes: ['violations'], elementRef: true }).then((result) => {
    const findings: Omit<Finding, 'screen'>[] = [];
    for (const v of result.violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      const selectors = args.a11y.filter((e) => e.rule === v.id).map((e) => e.selector);
      const nodes = v.nodes.filter((n) => {
        const el =
          n.element ?? (n.target.length === 1 ? document.querySelector(n.target[0] as string) : null);
        return !spared(el, selectors);
      });
      if (nodes.length > 0)
        findings.push({
          kind: 'a11y',
          rule: v.id,
          impact: v.impact,
          detail: v.help,
          elements: nodes.map((n) => n.html.slice(0, 160)),
        });
    }
    const controls = document.querySelectorAll(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], ' +
        '[role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="menuitem"], [role="option"]',
    );
    const small: string[] = [];
    const targetSelectors = args.targets.map((e) => e.selector);
    controls.forEach((el) => {
      const box = el.getBoundingClientRect();
      // Not drawn (closed drawers, hidden screens) is not a target.
      if (box.width === 0 || box.height === 0 || el.closest('[aria-hidden="true"]')) return;
      if (box.width + 0.5 >= args.minPx && box.height + 0.5 >= args.minPx) return;
      if (spared(el, targetSelectors)) return;
      small.push(`${describe(el)} ${Math.round(box.width)}x${Math.round(box.height)}`);
    });
    if (small.length > 0)
      findings.push({
        kind: 'target',
        rule: 'touch-target',
        detail: `controls smaller than ${args.minPx} x ${args.minPx} CSS pixels`,
        elements: small,
      });
    return findings;
  });
}

// Runs in the page before the app, and uses none of the page's timers: a test
// may stop the page's clock (page.clock), and the scans must still see every
// screen. It counts DOM changes (for the settle wait, timed from Node), reports
// each new route as the DOM changes, and keeps the real timers for axe-core.
const PAGE_WATCH = `(() => {
  if (window.top !== window) return;
  window.__e2eTimers = {
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    setInterval: window.setInterval.bind(window),
    clearInterval: window.clearInterval.bind(window),
  };
  window.__e2eChanges = 0;
  let last;
  new MutationObserver(() => {
    window.__e2eChanges++;
    const route = window.__velmoraRoute ? window.__velmoraRoute() : undefined;
    if (route === undefined || route === last) return;
    last = route;
    if (window.__e2eRouteChanged) window.__e2eRouteChanged(route);
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;

// axe-core waits on timers between its steps; under a stopped clock the page's
// own ones never fire, so it runs on the real ones kept by PAGE_WATCH.
const AXE_ON_REAL_TIMERS = `(function (setTimeout, clearTimeout, setInterval, clearInterval) {
${AXE_SOURCE}
}).apply(window, (function (t) {
  return [t.setTimeout, t.clearTimeout, t.setInterval, t.clearInterval];
})(window.__e2eTimers || window));`;

/** A screen is still after this long without a DOM change or a running animation. */
const QUIET_MS = 300;
/** ...or, for screens that never stop moving (a spinner), after this long. */
const SETTLE_LIMIT_MS = 3000;
/** A scan that takes longer than this is reported, never waited for without end. */
const SCAN_LIMIT_MS = 20_000;

// The page went away under the scan: a reload, a navigation, a closed page.
const PAGE_GONE = /Execution context was destroyed|has been closed|Target closed|navigat|Test ended/i;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function membersOf(value: unknown, out: Set<string>): void {
  if (Array.isArray(value)) value.forEach((v) => membersOf(v, out));
  else if (value !== null && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) {
      if (SECRET_MEMBER.test(k) && (typeof v === 'string' || typeof v === 'number') && String(v).length >= 4)
        out.add(String(v));
      else membersOf(v, out);
    }
}

/** Adds the secrets of a JSON body or a multipart form to `out`. */
export function secretsInBody(body: string | null, out: Set<string>): void {
  if (!body) return;
  try {
    membersOf(JSON.parse(body), out);
    return;
  } catch {
    // not JSON: a multipart form, whose text fields are named parts
  }
  for (const m of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g))
    if (SECRET_MEMBER.test(m[1] as string) && (m[2] as string).length >= 4) out.add(m[2] as string);
}

/** A secret found in a log line, shown without the secret itself. */
export function leaksIn(lines: readonly string[], secrets: ReadonlySet<string>): string[] {
  const leaks: string[] = [];
  for (const secret of secrets) {
    // Short all-digit secrets (an OTP) count only as a whole number, not inside a longer one.
    const pattern = /^\d{1,8}$/.test(secret) ? new RegExp(`(?<!\\d)${secret}(?!\\d)`) : null;
    for (const line of lines) {
      if (pattern ? pattern.test(line) : line.includes(secret)) {
        const masked = line.split(secret).join('<secret>');
        leaks.push(`a secret (${secret.length} characters) in: ${masked.slice(0, 200)}`);
      }
    }
  }
  return leaks;
}

/** What one test's page collects, and the checks run over it. */
export class PageScans {
  readonly logLines: string[] = [];
  readonly secrets = new Set<string>();
  readonly findings: Finding[] = [];
  readonly scanned: string[] = [];
  private chain: Promise<void> = Promise.resolve();
  private readonly pendingBodies: Promise<void>[] = [];
  private readonly failures: string[] = [];
  private finished = false;

  constructor(private readonly page: Page) {}

  async attach(): Promise<void> {
    const page = this.page;
    page.on('console', (msg) => this.logLines.push(msg.text()));
    page.on('pageerror', (err) => this.logLines.push(`${err.message}\n${err.stack ?? ''}`));
    page.on('request', (req) => this.fromRequest(req));
    page.on('response', (res) => this.pendingBodies.push(this.fromResponse(res)));
    await page.exposeBinding('__e2eRouteChanged', (_source, route: string) => {
      void this.scanRoute(route);
    });
    await page.addInitScript({ content: PAGE_WATCH });
  }

  /**
   * Queues a scan of the screen named `screen`, once it has been still for a
   * moment (`settle`: a sheet or dialog may still be sliding in); never rejects.
   */
  scan(screen: string, settle = false): Promise<void> {
    return this.queue(screen, settle, undefined);
  }

  /** A route the app reported: scanned once settled, unless the app has moved on by then. */
  private scanRoute(route: string): Promise<void> {
    return this.queue(route, true, route);
  }

  private queue(screen: string, settle: boolean, route: string | undefined): Promise<void> {
    if (this.finished) return this.chain;
    this.chain = this.chain.then(async () => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(
          () => reject(new Error(`no result within ${SCAN_LIMIT_MS / 1000} s`)),
          SCAN_LIMIT_MS,
        );
      });
      try {
        await Promise.race([this.runScan(screen, settle, route), limit]);
      } catch (e) {
        this.failures.push(`${screen}: the scan failed: ${String(e)}`);
      } finally {
        clearTimeout(timer);
      }
    });
    return this.chain;
  }

  private async runScan(screen: string, settle: boolean, route: string | undefined): Promise<void> {
    const page = this.page;
    if (page.isClosed()) return;
    try {
      if (settle) await this.settle();
      // A screen left before it settled is not scanned under its name; the
      // screen the app moved on to has its own scan queued.
      if (route !== undefined && (await this.route()) !== route) return;
      await this.readStorage();
      // Evaluated, not added as a <script>: the page's policy refuses inline scripts.
      if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_ON_REAL_TIMERS);
      const found = await page.evaluate(scanInPage, {
        a11y: A11Y_EXCEPTIONS.map(({ rule, selector }) => ({ rule, selector })),
        targets: TARGET_EXCEPTIONS.map(({ selector }) => ({ selector })),
        minPx: MIN_TARGET_PX,
      });
      this.scanned.push(screen);
      for (const f of found) this.findings.push({ screen, ...f });
    } catch (e) {
      // The page went away mid-scan (a reload, a navigation, a page the test
      // closed): there is nothing left to scan under this name, and a new
      // document reports its own screens. Anything else is a failure.
      if (!page.isClosed() && !PAGE_GONE.test(String(e))) throw e;
    }
  }

  private route(): Promise<string | undefined> {
    return this.page
      .evaluate(() => (globalThis as { __velmoraRoute?: () => string | undefined }).__velmoraRoute?.())
      .catch(() => undefined);
  }

  // Still: no DOM change, no finite animation running (a dialog fading in,
  // a sheet sliding up) and no spinner shown for QUIET_MS, or SETTLE_LIMIT_MS at most. Timed from
  // here, so a stopped page clock does not stop it.
  private async settle(): Promise<void> {
    const started = Date.now();
    let seen = -1;
    let stillSince = started;
    while (Date.now() - started < SETTLE_LIMIT_MS) {
      const { changes, moving } = await this.page.evaluate(() => ({
        changes: (window as unknown as { __e2eChanges?: number }).__e2eChanges ?? 0,
        // A spinner turning says the screen is still on its way (on the web it
        // turns by CSS, so it changes no DOM while it turns).
        moving:
          document
            .getAnimations()
            .some(
              (a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime),
            ) ||
          [...document.querySelectorAll('[role="progressbar"]')].some(
            (el) => (el as HTMLElement).offsetParent !== null,
          ),
      }));
      const now = Date.now();
      if (changes !== seen || moving) {
        seen = changes;
        stillSince = now;
      } else if (now - stillSince >= QUIET_MS) return;
      await delay(50);
    }
  }

  private fromRequest(req: Request): void {
    const auth = req.headers()['authorization'];
    const bearer = auth?.match(/^Bearer\s+(\S+)/i)?.[1];
    if (bearer) this.secrets.add(bearer);
    const url = new URL(req.url());
    for (const [k, v] of url.searchParams) if (SECRET_MEMBER.test(k) && v.length >= 4) this.secrets.add(v);
    secretsInBody(req.postData(), this.secrets);
  }

  private async fromResponse(res: Response): Promise<void> {
    if (!(res.headers()['content-type'] ?? '').includes('json')) return;
    try {
      secretsInBody(await res.text(), this.secrets);
    } catch {
      // the body is gone (a redirect, a closed page)
    }
  }

  private async readStorage(): Promise<void> {
    if (this.page.isClosed()) return;
    try {
      const values = await this.page.evaluate(
        (keys) => keys.map((k) => globalThis.localStorage?.getItem(k) ?? null),
        SECRET_STORAGE_KEYS,
      );
      for (const v of values) if (v && v.length >= 4) this.secrets.add(v);
    } catch {
      // no document to read (about:blank, a navigation in progress)
    }
  }

  /** Scans the last screen, waits for every scan, and lists what failed. */
  async finish(): Promise<string[]> {
    const route = this.page.isClosed() ? undefined : await this.route();
    if (route) await this.scan(`${route} (last)`, true);
    // Screens that settle from now on are past the end of the test.
    this.finished = true;
    await this.chain;
    await Promise.all(this.pendingBodies);
    await this.readStorage();
    const problems = this.findings.map(
      (f) =>
        `${f.screen}: ${f.kind === 'a11y' ? `${f.rule} (${f.impact}) ${f.detail}` : f.detail}\n    ` +
        f.elements.join('\n    '),
    );
    return [...this.failures, ...problems, ...leaksIn(this.logLines, this.secrets)];
  }
}
