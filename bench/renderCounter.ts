// Counts the renders of every component a module exports, for jest.mock factories:
//   jest.mock('@/x/Y', () => require('./renderCounter').countedModule(jest.requireActual('@/x/Y'), 'X'));
// A plain function component is replaced by one that counts and then runs it; a memo keeps its
// comparison around the counting function, so a count is a real render, never a parent's offer.
import { forwardRef, memo, type ReactNode } from 'react';

/** Renders per component; a component given a text `label` is counted per label too ("Stat[Download]"). */
export const renders: Record<string, number> = {};

/** The screen (or the tab bar) each counted component belongs to, by export name. */
const owners: Record<string, string> = {};

/** The screen a render-count key ("Stat[Download]" or "Stat") belongs to. */
export const ownerOf = (key: string): string | undefined => owners[key.replace(/\[.*$/, '')];

export function resetRenders(): void {
  for (const key of Object.keys(renders)) delete renders[key];
}

export function totalRenders(filter: (key: string) => boolean = () => true): number {
  return Object.entries(renders).reduce((n, [key, count]) => (filter(key) ? n + count : n), 0);
}

function bump(name: string, props: unknown): void {
  const label = (props as { label?: unknown } | null)?.label;
  const key = typeof label === 'string' ? `${name}[${label}]` : name;
  renders[key] = (renders[key] ?? 0) + 1;
}

const MEMO = Symbol.for('react.memo');
const FORWARD_REF = Symbol.for('react.forward_ref');

type Render = (props: object, ref?: unknown) => ReactNode;
type Exotic = { $$typeof: symbol; type?: unknown; render?: Render; compare?: unknown };

const isComponentName = (name: string) => /^[A-Z][A-Za-z0-9]*$/.test(name) && !/^[A-Z0-9_]+$/.test(name);

function countedFunction(name: string, inner: Render): Render {
  function Counted(props: object, ref?: unknown) {
    'use no memo';
    bump(name, props);
    return inner(props, ref);
  }
  Object.assign(Counted, inner);
  Object.defineProperty(Counted, 'name', { value: name });
  return Counted;
}

function counted(name: string, component: unknown): unknown {
  if (typeof component === 'function') {
    // Class components would need their render method wrapped; the screens have none.
    if ((component as { prototype?: { isReactComponent?: unknown } }).prototype?.isReactComponent)
      return component;
    return countedFunction(name, component as Render);
  }
  const exotic = component as Exotic | null;
  if (exotic?.$$typeof === MEMO) {
    const compare = (exotic.compare ?? undefined) as Parameters<typeof memo>[1];
    return memo(counted(name, exotic.type) as Parameters<typeof memo>[0], compare);
  }
  if (exotic?.$$typeof === FORWARD_REF && exotic.render) {
    return forwardRef(countedFunction(name, exotic.render) as Parameters<typeof forwardRef>[0]);
  }
  return component;
}

/**
 * The module with each exported component (named like one) counted under its export name, as a
 * part of `owner` (the screen that draws it).
 */
export function countedModule<M extends object>(actual: M, owner: string): M {
  const out: Record<string, unknown> = { __esModule: true };
  for (const [name, value] of Object.entries(actual)) {
    if (isComponentName(name)) owners[name] = owner;
    out[name] = isComponentName(name) ? counted(name, value) : value;
  }
  return out as M;
}
