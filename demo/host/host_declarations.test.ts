// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  hostAreas as declaredAreas,
  hostDeclarations,
  hostMethods,
  hostUiMethods,
  identityMethods,
  nativePagesMethods,
  type AnyHostEvents,
  type AnyHostMethod,
  type HostAreaName,
} from '../../src/platform/host_methods';
import { hostAreasByName } from './handlers';
import type { HostAreaContext, Registration } from './host_area';
import { defaultHostSettings, HostSettingsStore } from './host_settings';
import { HostUiStore } from './host_ui';
import { SimulatedHost } from './simulated_host';

// The declarations, the contract and the simulated host describe one set of methods.

const ROOT = join(__dirname, '..', '..');
const contract = readFileSync(join(ROOT, 'docs', 'host-contract.md'), 'utf8');
const areaNames = Object.keys(declaredAreas) as HostAreaName[];

/** The text of the contract's section of an area, headed "## … (`area`)". */
function sectionOf(area: string): string | null {
  // The heading must end with the area name in backticks and parentheses, so an area whose name is
  // only part of another's cannot match that one's section.
  const start = contract.split('\n').findIndex((l) => l.startsWith('## ') && l.endsWith(`(\`${area}\`)`));
  if (start < 0) return null;
  const rest = contract.split('\n').slice(start + 1);
  // Deeper headings such as "### " do not end the section, because their third character is not a
  // space. For the last section findIndex gives -1, and the slice below then runs to the end of
  // the text.
  const end = rest.findIndex((l) => l.startsWith('## '));
  return rest.slice(0, end < 0 ? undefined : end).join('\n');
}

/**
 * Leaves out the direction, so a toHost and a toModule method with the same channel and name share
 * a label; callers add the direction or filter by it first.
 */
function label(d: AnyHostMethod | AnyHostEvents): string {
  return d.kind === 'method' ? `${d.channel} ${d.method}` : `${d.channel} (events)`;
}

/** What one area of the simulated host registers, run on its own. */
function registrationsOf(area: HostAreaName): Registration[] {
  // Served and unserved declarations land in one list in the order the area registers them, so a
  // declaration registered twice shows up twice.
  const out: Registration[] = [];
  const ctx: HostAreaContext = {
    handle: (m) => void out.push({ declaration: m, served: true }),
    notServed: (d) => void out.push({ declaration: d, served: false }),
    onListen: (e) => void out.push({ declaration: e, served: true }),
    // The cast to never lets one null stand for whatever answer type a declaration names.
    callModule: () => Promise.resolve(null as never),
    settings: new HostSettingsStore(defaultHostSettings('http://127.0.0.1')),
    ui: new HostUiStore(),
    fetch: () => Promise.reject(new Error('no network in this test')),
  };
  // Only the registrations matter here; an undo function the area may return is dropped.
  hostAreasByName[area](ctx);
  return out;
}

describe('host method declarations', () => {
  it('have one registry name and one channel and method each', () => {
    const all = hostDeclarations();
    // An object holds each name once, so two declarations sharing a registry name would leave
    // fewer keys than declarations.
    expect(Object.keys(hostMethods)).toHaveLength(all.length);
    // The direction is part of the key, so one channel and method may be declared once each way,
    // but not twice the same way.
    const wire = all.map(({ declaration: d }) => `${d.kind === 'method' ? d.direction : 'events'} ${label(d)}`);
    expect(new Set(wire).size).toBe(wire.length);
  });

  it('each have a row in their area section of docs/host-contract.md, and every area section has declarations', () => {
    // Gaps are collected rather than asserted one by one, so a failing run lists them together.
    const missing: string[] = [];
    for (const { area, declaration: d } of hostDeclarations()) {
      const section = sectionOf(area);
      if (section === null) {
        missing.push(`${area}: no section headed (\`${area}\`)`);
        continue;
      }
      if (!section.includes(`"${d.channel}"`)) missing.push(`${area}: channel "${d.channel}" not named`);
      // The closing quote belongs to the match, so a row for a longer method name does not count
      // for a shorter one. Event streams need only their channel named.
      if (d.kind === 'method' && !section.split('\n').some((l) => l.startsWith(`| "${d.method}"`))) missing.push(`${area}: no row for "${d.method}"`);
    }
    expect(missing).toEqual([]);
    // The loop above finds areas without a section; this comparison finds sections without an
    // area, and a repeated heading fails as well because the list gets longer.
    const sectionAreas = [...contract.matchAll(/^## .*\(`([a-z_]+)`\)$/gm)].map((m) => m[1]);
    expect(sectionAreas.sort()).toEqual([...areaNames].sort());
  });

  it('mirror demo/host/handlers/ file by file', () => {
    for (const area of areaNames) {
      // The area sits in the compared pair so that a failure names it.
      expect([area, existsSync(join(ROOT, 'src', 'platform', 'host_methods', `${area}.ts`))]).toEqual([area, true]);
      expect([area, existsSync(join(ROOT, 'demo', 'host', 'handlers', `${area}.ts`))]).toEqual([area, true]);
    }
  });

  it.each(areaNames)('are each answered (or marked not served) by the simulated host area %s, and only theirs', (area) => {
    // Methods toward the module are answered by the module, so an area is not expected to register
    // them.
    const declared = Object.values(declaredAreas[area] as Record<string, AnyHostMethod | AnyHostEvents>).filter(
      (d) => d.kind === 'events' || d.direction === 'toHost',
    );
    const registered = registrationsOf(area).map((r) => r.declaration);
    // Sorting makes the registration order irrelevant, while a missing, foreign or doubled
    // registration still changes the list.
    expect(registered.map(label).sort()).toEqual(declared.map(label).sort());
    // The very declarations, not look-alikes built in the demo.
    for (const d of registered) expect(declared).toContain(d);
  });

  it('are what the whole simulated host registers, each once', () => {
    const host = new SimulatedHost({ settings: new HostSettingsStore(defaultHostSettings('http://127.0.0.1')) });
    const registered = host.registrations.map((r) => label(r.declaration));
    const expected = hostDeclarations()
      .map((e) => e.declaration)
      .filter((d) => d.kind === 'events' || d.direction === 'toHost')
      .map(label);
    expect(registered.sort()).toEqual(expected.sort());
  });

  it('make a handler or a call that breaks its declaration fail the type check', () => {
    // Never run: tsc checks these lines.
    const typed = (ctx: HostAreaContext): void => {
      // The valid call shows that null is an accepted answer; each call below must fail to
      // compile, or its expect-error mark becomes an error itself.
      ctx.handle(identityMethods.getUserToken, () => null);
      // @ts-expect-error the answer of "getUserToken" is a text or null
      ctx.handle(identityMethods.getUserToken, () => 42);
      // @ts-expect-error "showToast" is answered by the host, not the module
      void ctx.callModule(hostUiMethods.showToast, { msg: 'x' });
      // @ts-expect-error "openPage" needs its arguments
      void ctx.callModule(nativePagesMethods.openPage);
    };
    expect(typeof typed).toBe('function');
  });
});
