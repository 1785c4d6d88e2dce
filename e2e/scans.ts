// The checks every browser flow gets from the fixture in e2e/fixtures.ts:
//  - each screen the test visits (every route change the app reports through
//    __velmoraRoute, every shot(), and the last screen) is scanned with
//    axe-core in the page: no violation of impact "serious" or "critical";
//  - on the same screens every visible control is at least 44 x 44 CSS pixels;
//  - no console or page log line holds a secret the flow came to know: bearer
//    and device tokens, OTPs, PAN, Aadhaar, bank account and IFSC numbers,
//    gathered from what the page sends and receives and from its storage.
// What the product itself fixes is listed once in e2e/scan_exceptions.ts.
import type { Page, Request, Response } from '@playwright/test';
import { readFileSync } from 'node:fs';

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
          nodes: { target: string[]; html: string }[];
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
  return w.axe.run(document, { resultTypes: ['violations'] }).then((result) => {
    const findings: Omit<Finding, 'screen'>[] = [];
    for (const v of result.violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      const selectors = args.a11y.filter((e) => e.rule === v.id).map((e) => e.selector);
      const nodes = v.nodes.filter((n) => {
        const el = n.target.length === 1 ? document.querySelector(n.target[0] as string) : null;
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

// Runs in the page before the app: reports each route once the screen has
// been still for a moment (no DOM changes for 300 ms, at most 3 s after the change).
const ROUTE_WATCH = `(() => {
  if (window.top !== window) return;
  let last, quietTimer, giveUp, changed = 0;
  const report = (route) => { clearTimeout(quietTimer); clearTimeout(giveUp); window.__e2eScreenSettled && window.__e2eScreenSettled(route); };
  const observer = new MutationObserver(() => { changed++; });
  const arm = (route) => {
    clearTimeout(quietTimer); clearTimeout(giveUp);
    let seen = changed;
    const check = () => { if (changed === seen) report(route); else { seen = changed; quietTimer = setTimeout(check, 300); } };
    quietTimer = setTimeout(check, 300);
    giveUp = setTimeout(() => report(route), 3000);
  };
  setInterval(() => {
    const route = window.__velmoraRoute ? window.__velmoraRoute() : undefined;
    if (route === undefined || route === last) return;
    if (last === undefined) observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
    last = route;
    arm(route);
  }, 100);
})();`;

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
    await page.exposeBinding('__e2eScreenSettled', (_source, route: string) => {
      void this.scan(route);
    });
    await page.addInitScript({ content: ROUTE_WATCH });
  }

  /**
   * Queues a scan of the screen named `screen`, once it has been still for a
   * moment (`settle`: a sheet or dialog may still be sliding in); never rejects.
   */
  scan(screen: string, settle = false): Promise<void> {
    if (this.finished) return this.chain;
    this.chain = this.chain.then(() =>
      (settle ? this.settle().then(() => this.runScan(screen)) : this.runScan(screen)).catch((e: unknown) => {
        this.failures.push(`${screen}: the scan failed: ${String(e)}`);
      }),
    );
    return this.chain;
  }

  private async runScan(screen: string): Promise<void> {
    const page = this.page;
    if (page.isClosed()) return;
    try {
      await this.readStorage();
      if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
      const found = await page.evaluate(scanInPage, {
        a11y: A11Y_EXCEPTIONS.map(({ rule, selector }) => ({ rule, selector })),
        targets: TARGET_EXCEPTIONS.map(({ selector }) => ({ selector })),
        minPx: MIN_TARGET_PX,
      });
      this.scanned.push(screen);
      for (const f of found) this.findings.push({ screen, ...f });
    } catch (e) {
      // The page moved on (a reload or a closed page) mid-scan: its next screen is scanned instead.
      if (!/Execution context was destroyed|has been closed|navigation|Test ended/i.test(String(e))) throw e;
    }
  }

  // No DOM change for 300 ms, or 3 s at most.
  private async settle(): Promise<void> {
    await this.page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          let timer = setTimeout(done, 300);
          const limit = setTimeout(done, 3000);
          const observer = new MutationObserver(() => {
            clearTimeout(timer);
            timer = setTimeout(done, 300);
          });
          observer.observe(document.documentElement, {
            subtree: true,
            childList: true,
            attributes: true,
            characterData: true,
          });
          function done() {
            observer.disconnect();
            clearTimeout(timer);
            clearTimeout(limit);
            resolve();
          }
        }),
    );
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
    const route = await this.page
      .evaluate(() => (globalThis as { __velmoraRoute?: () => string | undefined }).__velmoraRoute?.())
      .catch(() => undefined);
    if (route) await this.scan(`${route} (last)`);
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
