import { useEffect, useSyncExternalStore } from 'react';
import { useRoute } from '../navigation';
import './snack_bar.css';

interface Snack {
  readonly id: number;
  readonly text: string;
}

const defaultDurationMs = 4000;

let current: Snack | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const clearances = new Map<symbol, number>();
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A short floating notice at the bottom; a new one replaces the one showing. */
export function showSnackBar(
  text: string,
  { durationMs = defaultDurationMs }: { durationMs?: number } = {},
): void {
  clearTimeout(hideTimer);
  current = { id: nextId++, text };
  hideTimer = setTimeout(hideSnackBar, durationMs);
  emit();
}

export function hideSnackBar(): void {
  clearTimeout(hideTimer);
  if (!current) return;
  current = null;
  emit();
}

/**
 * Keeps snack bars above a bottom bar of the given height while the calling screen is the top route.
 */
export function useSnackBarClearance(px: number): void {
  const { isCurrent } = useRoute();
  useEffect(() => {
    if (!isCurrent) return;
    const key = Symbol('clearance');
    clearances.set(key, px);
    emit();
    return () => {
      clearances.delete(key);
      emit();
    };
  }, [isCurrent, px]);
}

const snapshot = () => current;
const clearanceSnapshot = () => Math.max(0, ...clearances.values());

/** Renders the snack bar; mounted once beside the navigator. */
export function SnackBarHost() {
  const snack = useSyncExternalStore(subscribe, snapshot, snapshot);
  const clearance = useSyncExternalStore(subscribe, clearanceSnapshot, clearanceSnapshot);
  return (
    <div className="snack-bar-host" style={{ bottom: clearance }} role="status" aria-live="polite">
      {snack && (
        <div key={snack.id} className="snack-bar" onClick={hideSnackBar}>
          {snack.text}
        </div>
      )}
    </div>
  );
}
