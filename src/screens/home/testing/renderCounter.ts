// Counts the renders of memoised components by wrapping the function inside the memo, under the
// same comparison, so that a count is a real render and not a parent's offer of new props.
import { memo, type ComponentType, type MemoExoticComponent, type ReactNode } from 'react';

type Compare<P> = (prev: P, next: P) => boolean;
type Memoised<P> = MemoExoticComponent<ComponentType<P>> & { compare?: Compare<P> | null };

/** Renders per component (and per key, such as a tile's label), and offers of new props to each. */
export const renderLog = {
  renders: {} as Record<string, number>,
  offers: {} as Record<string, number>,
  reset() {
    this.renders = {};
    this.offers = {};
  },
};

const bump = (counts: Record<string, number>, key: string) => {
  counts[key] = (counts[key] ?? 0) + 1;
};

function shallowEqual<P>(a: P, b: P): boolean {
  const ka = Object.keys(a as object) as (keyof P)[];
  const kb = Object.keys(b as object);
  return ka.length === kb.length && ka.every((k) => Object.is(a[k], b[k]));
}

export function counted<P extends object>(
  name: string,
  component: Memoised<P>,
  keyOf?: (props: P) => string,
) {
  const inner = component.type as unknown as (props: P) => ReactNode;
  const compare = component.compare ?? shallowEqual;
  function Counted(props: P) {
    bump(renderLog.renders, keyOf ? `${name}:${keyOf(props)}` : name);
    return inner(props);
  }
  return memo(Counted, (prev: P, next: P) => {
    bump(renderLog.offers, name);
    return compare(prev, next);
  });
}
