// Web-half tests render into jsdom with react-dom, as the browser build does, and act on the
// real elements that react-native-web draws.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom lays nothing out, so nothing it draws ever changes size.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

const mounted: Root[] = [];

afterEach(() => {
  for (const root of mounted.splice(0)) act(() => root.unmount());
  document.body.innerHTML = '';
});

/** A phone-sized screen's safe areas, which the navigators measure before they draw. */
export const inPhoneScreen = (element: ReactElement): ReactElement => (
  <SafeAreaProvider
    initialMetrics={{
      frame: { x: 0, y: 0, width: 360, height: 640 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    }}
  >
    {element}
  </SafeAreaProvider>
);

/** Renders the element into the page; it is removed after the test. */
export function renderInPage(element: ReactElement): HTMLElement {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  mounted.push(root);
  act(() => root.render(element));
  return container;
}

/** The first element with this role and accessible name (its aria-label or its text). */
export function byRole(role: string, name: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>(`[role="${role}"]`)].find(
    (el) => el.getAttribute('aria-label') === name || el.textContent === name,
  );
  if (!found) throw new Error(`no ${role} named ${JSON.stringify(name)} in the page`);
  return found;
}

/** The innermost element that shows exactly this text. */
export function byText(text: string): HTMLElement {
  const found = [...document.body.querySelectorAll<HTMLElement>('*')].find(
    (el) => el.textContent === text && el.children.length === 0,
  );
  if (!found) throw new Error(`no text ${JSON.stringify(text)} in the page`);
  return found;
}

/** Clicks the element as a user would, inside act. */
export function click(element: Element): void {
  act(() => {
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  });
}
