// The accessibility audit of one screen as the driver sees it: axe-core's rules, the browser's own
// accessibility tree (every control named, no hidden control exposed) and the size of touch
// targets. Findings of every audited screen are kept for one table at the end of the suite; a
// serious or critical axe finding, an unnamed control or an exposed hidden one fails the flow.
import { createRequire } from 'node:module';

import type { CDPSession, Page } from 'playwright-core';

const requireFromHere = createRequire(__filename);

/** A finger needs this much, in CSS pixels (points on the phone). */
export const MIN_TOUCH_TARGET = 44;

const FAILING_IMPACTS = new Set(['serious', 'critical']);
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'combobox',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'menuitem',
  'menuitemradio',
  'option',
  'slider',
]);

export type AxeFinding = { rule: string; impact: string; count: number; targets: string[] };
export type ControlProblem = { role: string; name: string; problem: string };
export type SmallTarget = { role: string; name: string; width: number; height: number };

export type ScreenAudit = {
  screen: string;
  findings: AxeFinding[];
  controls: ControlProblem[];
  smallTargets: SmallTarget[];
};

const audits: ScreenAudit[] = [];

let axeSource: string | null = null;
function getAxeSource(): string {
  axeSource ??= (requireFromHere('axe-core') as { source: string }).source;
  return axeSource;
}

type AxeResult = {
  violations: {
    id: string;
    impact: string | null;
    nodes: { target: unknown[]; any?: { message?: string }[] }[];
  }[];
};

async function runAxe(page: Page): Promise<AxeFinding[]> {
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) await page.addScriptTag({ content: getAxeSource() });
  const result = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    return (await axe.run(document, { resultTypes: ['violations'] })) as unknown;
  });
  return (result as AxeResult).violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'minor',
    count: violation.nodes.length,
    // The element and what axe measured there (the two colours and their ratio, say).
    targets: violation.nodes.slice(0, 3).map((node) => {
      const where = node.target.map(String).join(' ');
      const what = node.any?.[0]?.message;
      return what ? `${where} (${what})` : where;
    }),
  }));
}

/** An icon font's glyph is no name: a screen reader reads nothing or a code point. */
function readableName(name: string): string {
  return name.replace(/[\uE000-\uF8FF]/g, '').trim();
}

type AxNode = {
  nodeId: string;
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  backendDOMNodeId?: number;
};

type ControlBox = { visible: boolean; width: number; height: number };

/** Whether the element can be seen at all, and the size a finger can hit. */
async function describeBox(session: CDPSession, backendNodeId: number): Promise<ControlBox> {
  const { object } = (await session.send('DOM.resolveNode', { backendNodeId })) as {
    object: { objectId?: string };
  };
  if (!object.objectId) return { visible: false, width: 0, height: 0 };
  const { result } = (await session.send('Runtime.callFunctionOn', {
    objectId: object.objectId,
    returnByValue: true,
    functionDeclaration: `function () {
      const element = this.nodeType === 1 ? this : this.parentElement;
      if (!element) return { visible: false, width: 0, height: 0 };
      const rect = element.getBoundingClientRect();
      let visible = rect.width > 0 && rect.height > 0;
      for (let node = element; node && visible; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) {
          visible = false;
        }
      }
      return { visible, width: rect.width, height: rect.height };
    }`,
  })) as { result: { value: ControlBox } };
  await session.send('Runtime.releaseObject', { objectId: object.objectId });
  return result.value;
}

async function checkControls(
  page: Page,
): Promise<{ controls: ControlProblem[]; smallTargets: SmallTarget[] }> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('DOM.enable');
    await session.send('Accessibility.enable');
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const controls: ControlProblem[] = [];
    const smallTargets: SmallTarget[] = [];
    for (const node of nodes) {
      const role = String(node.role?.value ?? '');
      if (node.ignored || !CONTROL_ROLES.has(role) || node.backendDOMNodeId === undefined) continue;
      const name = readableName(String(node.name?.value ?? ''));
      const box = await describeBox(session, node.backendDOMNodeId);
      if (!box.visible) {
        controls.push({ role, name, problem: 'exposed while hidden' });
        continue;
      }
      if (!name) controls.push({ role, name, problem: 'no accessible name' });
      if (box.width < MIN_TOUCH_TARGET || box.height < MIN_TOUCH_TARGET) {
        smallTargets.push({
          role,
          name,
          width: Math.round(box.width),
          height: Math.round(box.height),
        });
      }
    }
    return { controls, smallTargets };
  } finally {
    await session.detach().catch(() => undefined);
  }
}

/**
 * Waits until nothing on screen fades or slides any more: colours measured halfway through a
 * tab's fade are not the colours the driver reads.
 */
export async function waitForStillScreen(page: Page, timeoutMs = 3_000): Promise<void> {
  const snapshot = () =>
    page.evaluate(() => {
      const parts: string[] = [];
      for (const element of Array.from(document.querySelectorAll<HTMLElement>('[style]'))) {
        parts.push(`${element.style.opacity}|${element.style.transform}`);
      }
      return parts.join(';');
    });
  const deadline = Date.now() + timeoutMs;
  let previous = await snapshot();
  while (Date.now() < deadline) {
    await page.waitForTimeout(120);
    const next = await snapshot();
    if (next === previous) return;
    previous = next;
  }
}

function describeFailures(audit: ScreenAudit): string[] {
  const failures = audit.findings
    .filter((finding) => FAILING_IMPACTS.has(finding.impact))
    .map(
      (finding) =>
        `axe ${finding.rule} (${finding.impact}) x${finding.count}: ${finding.targets.join(' | ')}`,
    );
  for (const control of audit.controls) {
    failures.push(`${control.role} "${control.name}": ${control.problem}`);
  }
  return failures;
}

/**
 * Audits the screen now on the page under `screen` (give the state and the theme, for example
 * "Dashboard (dark)"), and fails on serious or critical findings and on control faults.
 */
export async function auditScreen(page: Page, screen: string): Promise<ScreenAudit> {
  await waitForStillScreen(page);
  const findings = await runAxe(page);
  const { controls, smallTargets } = await checkControls(page);
  const audit: ScreenAudit = { screen, findings, controls, smallTargets };
  audits.push(audit);
  const failures = describeFailures(audit);
  if (failures.length > 0) {
    throw new Error(`Accessibility faults on ${screen}:\n  ${failures.join('\n  ')}`);
  }
  return audit;
}

/** The table of every audited screen: axe findings by rule and impact, then small targets. */
export function formatAccessibilityReport(): string {
  if (audits.length === 0) return '# accessibility audit: no screen audited';
  const lines = ['# accessibility audit (axe-core, accessibility tree, touch targets)'];
  lines.push('# screen | rule | impact | count | first element');
  for (const audit of audits) {
    if (audit.findings.length === 0 && audit.controls.length === 0) {
      lines.push(`# ${audit.screen} | none | - | 0`);
    }
    for (const finding of audit.findings) {
      lines.push(
        `# ${audit.screen} | ${finding.rule} | ${finding.impact} | ${finding.count} | ` +
          (finding.targets[0] ?? ''),
      );
    }
    for (const control of audit.controls) {
      lines.push(`# ${audit.screen} | control "${control.name}" ${control.problem} | serious | 1`);
    }
  }
  lines.push(`# controls smaller than ${MIN_TOUCH_TARGET} x ${MIN_TOUCH_TARGET}:`);
  let small = 0;
  for (const audit of audits) {
    for (const target of audit.smallTargets) {
      small += 1;
      lines.push(
        `# ${audit.screen} | ${target.role} "${target.name}" | ${target.width} x ${target.height}`,
      );
    }
  }
  if (small === 0) lines.push('# none');
  return lines.join('\n');
}
