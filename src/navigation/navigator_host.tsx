/*
 * Turns a navigator's stack of route entries into DOM. The host subscribes to the entries and
 * derives which route is on top and which pages are covered; RouteView publishes that through
 * RouteContext and draws a page container or, for other kinds, an Overlay with a barrier. An
 * exiting entry is still drawn but no longer counts for these decisions. Closing changes no local
 * state: it goes through navigator.removeEntry.
 */
import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { DrawFailureBoundary } from './draw_failure_boundary';
import { InViewWhile, useAppResumed } from './in_view';
import { navigatorKey, type AppNavigator, type RouteEntry } from './navigator';
import { RouteContext, type RouteHandle } from './route_context';
import { useSheetDrag } from './sheet_drag';
import './navigator.css';

/** Renders every route of the stack in order; pages below the top stay mounted. */
export function NavigatorHost({ navigator = navigatorKey }: { navigator?: AppNavigator }) {
  const entries = useSyncExternalStore(
    navigator.subscribe,
    navigator.getSnapshot,
    navigator.getSnapshot,
  );
  const resumed = useAppResumed();
  const touchesGuarded = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.touchesGuarded,
    () => navigator.touchesGuarded,
  );
  const live = entries.filter((e) => !e.exiting);
  const topId = live[live.length - 1]?.id;
  // Only a page covers what lies beneath it. With live entries page, page, dialog this is 1: the
  // first page is covered, while the second stays visible under the dialog. Without a live page it
  // is -1 and nothing is covered.
  const lastPageIndex = live.reduce((last, e, i) => (e.kind === 'page' ? i : last), -1);

  return (
    <div className="nav-host" data-touch-guard={touchesGuarded || undefined}>
      {entries.map((entry) => {
        // An exiting entry gets -1 here, hence the separate exiting test below; it also never
        // counts as the root.
        const index = live.indexOf(entry);
        const covered = !entry.exiting && index < lastPageIndex;
        return (
          <RouteView
            key={entry.id}
            entry={entry}
            navigator={navigator}
            isCurrent={entry.id === topId}
            inView={entry.id === topId && resumed}
            covered={covered}
            isRoot={index === 0}
          />
        );
      })}
    </div>
  );
}

function RouteView({
  entry,
  navigator,
  isCurrent,
  inView,
  covered,
  isRoot,
}: {
  entry: RouteEntry;
  navigator: AppNavigator;
  isCurrent: boolean;
  inView: boolean;
  covered: boolean;
  isRoot: boolean;
}) {
  // Effects that depend on the handle, such as the one in useWillPop, rerun when its identity
  // changes, so it is rebuilt only when one of these values does.
  const handle = useMemo<RouteHandle>(
    () => ({ id: entry.id, isCurrent, navigator }),
    [entry.id, isCurrent, navigator],
  );
  const inactive = covered || entry.exiting;
  const state = entry.exiting ? 'exiting' : covered ? 'covered' : 'shown';
  // The root gets no onBack, since removing it would leave no route beneath to return to.
  const content = (
    <DrawFailureBoundary
      where={entry.name ?? entry.kind}
      onBack={isRoot ? undefined : () => navigator.removeEntry(entry.id)}
    >
      <InViewWhile shown={inView}>{entry.element}</InViewWhile>
    </DrawFailureBoundary>
  );

  if (entry.kind === 'page') {
    return (
      <RouteContext.Provider value={handle}>
        <div
          className={`route-page route-${entry.transition}`}
          data-state={state}
          data-route={entry.name}
          aria-hidden={inactive || undefined}
          inert={inactive || undefined}
        >
          {content}
        </div>
      </RouteContext.Provider>
    );
  }
  return (
    <RouteContext.Provider value={handle}>
      <Overlay entry={entry} navigator={navigator} state={state} inactive={inactive}>
        {content}
      </Overlay>
    </RouteContext.Provider>
  );
}

function Overlay({
  entry,
  navigator,
  state,
  inactive,
  children,
}: {
  entry: RouteEntry;
  navigator: AppNavigator;
  state: string;
  inactive: boolean;
  children: ReactNode;
}) {
  const dismiss = () => {
    // The exiting check keeps a second tap during the exit animation from removing the entry
    // again.
    if (entry.barrierDismissible && !entry.exiting) navigator.removeEntry(entry.id);
  };
  // A sheet that a tap outside closes also closes when dragged down.
  const { box: boxRef, handlers: drag } = useSheetDrag(
    entry.kind === 'sheet' && entry.barrierDismissible,
    dismiss,
  );
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    // An element marked data-autofocus wins over an earlier input or button; with neither, the box
    // itself takes focus, which its tabIndex of -1 permits.
    const first =
      box.querySelector<HTMLElement>('[data-autofocus]') ??
      box.querySelector<HTMLElement>('input, textarea, button, [href], [tabindex]');
    (first ?? box).focus({ preventScroll: true });
  }, [boxRef]);
  return (
    <div
      className={`route-overlay route-${entry.kind}`}
      data-state={state}
      data-route={entry.name}
      aria-hidden={inactive || undefined}
      inert={inactive || undefined}
    >
      <div
        className="route-barrier"
        data-testid="route-barrier"
        style={entry.barrierColor ? { background: entry.barrierColor } : undefined}
        onClick={dismiss}
      />
      <div className="route-overlay-box" ref={boxRef} tabIndex={-1} {...drag}>
        {children}
      </div>
    </div>
  );
}
