// What Lingui's React macros compile to (lingui.config.js names this module): `useLingui()` and
// `<Trans>` read the one i18n instance directly, so a component needs no provider above it, and
// the `_` it is handed is a new function whenever the language or its catalogue changes. That new
// identity is what tells the React Compiler's memoised texts to be worked out again.
import { i18n, type I18n, type MessageDescriptor } from '@lingui/core';
import { TransNoContext, type TransProps } from '@lingui/react/server';
import { useSyncExternalStore } from 'react';

export interface LinguiView {
  i18n: I18n;
  /** Translates a message descriptor (or an id with values) in the active language. */
  _: I18n['_'];
}

const view = (): LinguiView => ({ i18n, _: i18n._.bind(i18n) });

let current = view();
const listeners = new Set<() => void>();

i18n.on('change', () => {
  current = view();
  for (const listener of [...listeners]) listener();
});

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => current;

/**
 * Translates a message descriptor in the active language. A helper outside a component takes one
 * (the `t` of `useLingui()`), so that what it returns is worked out again in a new language.
 */
export type Translate = (descriptor: MessageDescriptor) => string;

/** The active language's translator; the component redraws when the language changes. */
export function useLingui(): LinguiView {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** A message in JSX, translated in the active language. */
export function Trans(props: TransProps) {
  const lingui = useLingui();
  return <TransNoContext {...props} lingui={lingui} />;
}
