import { useSyncExternalStore } from 'react';

/** Local midnight that opens the day of `at`. */
export const startOfDay = (at: number): number => {
  const d = new Date(at);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};

// Every draw looks at the clock again (after a reload the day may have changed while the app was
// away); the timer only makes an open screen move on at midnight.
const read = () => startOfDay(Date.now());

function subscribe(listener: () => void) {
  let timer: ReturnType<typeof setTimeout>;
  const arm = () => {
    const today = new Date(read());
    const next = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1).getTime();
    timer = setTimeout(
      () => {
        listener();
        arm();
      },
      Math.max(0, next - Date.now()) + 500,
    );
  };
  arm();
  return () => clearTimeout(timer);
}

/** The local midnight that opens today; changes when the day does. */
export function useToday(): number {
  return useSyncExternalStore(subscribe, read, read);
}
