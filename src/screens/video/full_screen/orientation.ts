import { systemUi } from '../../../platform/system_ui';

/** The landscape pages turn the screen while they live; a refused change is not theirs to report. */
export function lockOrientation(orientation: 'landscape' | 'portrait'): void {
  const ui = systemUi();
  void (orientation === 'landscape' ? ui.lockLandscape() : ui.lockPortrait()).catch(
    () => undefined,
  );
}
